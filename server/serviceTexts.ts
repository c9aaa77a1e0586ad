/**
 * The service's own words in both its languages: what it announces to a shop
 * (push banners, kept as notices) and the refusals the application may show as
 * they come. The application never depends on these: a real service may well
 * answer in English only.
 */
import type { BothLanguages, Language } from './language';

export interface PushText {
  readonly title: string;
  readonly body: string;
}

/** A message to a shop, written once in each language. */
export type Announcement = Readonly<Record<Language, PushText>>;

export function pickUpBooked(count: number): Announcement {
  return {
    en: {
      title: 'Pick-up requested',
      body:
        count === 1
          ? 'Your delivery is booked; a courier is on the way.'
          : `Your ${count} deliveries are booked; a courier is on the way.`,
    },
    km: {
      title: 'បានហៅអ្នកដឹកមកយកទំនិញ',
      body:
        count === 1
          ? 'ការដឹករបស់អ្នកត្រូវបានកក់ហើយ។ អ្នកដឹកកំពុងធ្វើដំណើរមក។'
          : `ការដឹកចំនួន ${count} របស់អ្នកត្រូវបានកក់ហើយ។ អ្នកដឹកកំពុងធ្វើដំណើរមក។`,
    },
  };
}

const STEP_TEXT: Record<string, BothLanguages> = {
  on_delivery: { en: 'is on its way', km: 'កំពុងធ្វើដំណើរទៅដល់អតិថិជន' },
  arrive: { en: 'has arrived', km: 'បានមកដល់ហើយ' },
  successful: { en: 'was delivered', km: 'បានប្រគល់ជូនអតិថិជនរួចរាល់' },
};

export function deliveryMoved(customerPhone: string, status: string): Announcement {
  const step = STEP_TEXT[status] ?? { en: `is now ${status}`, km: `ឥឡូវ ${status}` };
  return {
    en: { title: 'Delivery update', body: `The delivery to ${customerPhone} ${step.en}.` },
    km: { title: 'ព័ត៌មានថ្មីអំពីការដឹក', body: `ការដឹកទៅ ${customerPhone} ${step.km}។` },
  };
}

type KhmerText = string | ((...parts: string[]) => string);

/**
 * Refusals and confirmations by their English text (or its pattern, with the
 * varying parts captured). A field name inside a refusal is the service's own
 * name for it and stays as it is.
 */
const KHMER: readonly [string | RegExp, KhmerText][] = [
  [
    /^Too many sign-in attempts; try again in (\d+) minutes?$/,
    (minutes) => `ព្យាយាមចូលគណនីច្រើនដងពេក។ សូមព្យាយាមម្ដងទៀតក្នុងរយៈពេល ${minutes} នាទីទៀត។`,
  ],
  ['No partner account has this phone number', 'គ្មានគណនីដៃគូណាប្រើលេខទូរស័ព្ទនេះទេ។'],
  [
    'Too many codes were requested for this number; try again later',
    'បានស្នើសុំលេខកូដសម្រាប់លេខនេះច្រើនដងពេក។ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ។',
  ],
  ['Too many wrong codes; request a new one', 'បានបញ្ចូលលេខកូដខុសច្រើនដងពេក។ សូមស្នើសុំលេខកូដថ្មី។'],
  ['The code is incorrect', 'លេខកូដមិនត្រឹមត្រូវទេ។'],
  ['The code was already used; request a new one', 'លេខកូដនេះត្រូវបានប្រើរួចហើយ។ សូមស្នើសុំលេខកូដថ្មី។'],
  ['The sign-in has lapsed; start it again', 'ការចូលគណនីបានផុតកំណត់។ សូមចាប់ផ្ដើមម្ដងទៀត។'],
  [
    'This Idempotency-Key was used for another request; send a new key with a new request',
    'ការហៅនេះខុសពីការហៅដែលបានផ្ញើមុនដោយលេខសម្គាល់ដដែល។ សូមផ្ញើវាជាការហៅថ្មី។',
  ],
  [
    'The service has no room left to store this; try later',
    'ប្រព័ន្ធគ្មានកន្លែងទុកទិន្នន័យនេះទេ។ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ។',
  ],
  ['The service failed; please try again', 'ប្រព័ន្ធមានបញ្ហា។ សូមព្យាយាមម្ដងទៀត។'],
  [/^(.+) must be at most (\d+(?:\.\d+)?)$/, (field, max) => `${field} មិនអាចលើសពី ${max} បានទេ។`],
  [/^(.+) must be a non-negative number$/, (field) => `${field} ត្រូវតែជាលេខចាប់ពី 0 ឡើងទៅ។`],
  [/^(.+) is larger than (\d+) bytes$/, (field, max) => `${field} ធំជាង ${max} បៃ។`],
  [
    /^(.+) is not a (\S+) picture that can be read$/,
    (field) => `${field} មិនមែនជារូបភាពដែលអាចបើកបានទេ។`,
  ],
  [/^(.+): product (\d+) not found$/, (at, id) => `${at}៖ រកមិនឃើញទំនិញលេខ ${id} ទេ។`],
  [
    /^(.+) must be a day from (\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})$/,
    (field, first, last) => `${field} ត្រូវតែជាថ្ងៃចាប់ពី ${first} ដល់ ${last}។`,
  ],
  [
    'A picture of this request was removed meanwhile; load it again and retry',
    'រូបភាពមួយនៃសំណើនេះត្រូវបានលុបចេញ ខណៈពេលកំពុងរក្សាទុក។ សូមផ្ទុកវាឡើងវិញ ហើយព្យាយាមម្ដងទៀត។',
  ],
  [/^product (\d+) not found$/, (id) => `រកមិនឃើញទំនិញលេខ ${id} ទេ។`],
  [/^order (\d+) not found$/, (id) => `រកមិនឃើញការកុម្ម៉ង់លេខ ${id} ទេ។`],
  [/^(.+) holds a lone surrogate, which is not text$/, (at) => `${at} មានតួអក្សរខូច។`],
  [
    /^The body nests deeper than (\d+) levels$/,
    (levels) => `ទិន្នន័យដែលបានផ្ញើ មានកម្រិតត្រួតគ្នាលើសពី ${levels} កម្រិត។`,
  ],
  ['The body is not UTF-8 text', 'ទិន្នន័យដែលបានផ្ញើ មិនមែនជាអក្សរ UTF-8 ទេ។'],
  [
    /^JSON bodies are read as UTF-8; charset (\S+) is not taken$/,
    (charset) => `ប្រព័ន្ធអានតែអក្សរ UTF-8 ប៉ុណ្ណោះ មិនមែន ${charset} ទេ។`,
  ],
  ['name must not be empty', 'សូមបញ្ចូលឈ្មោះ។'],
  ['discount must be between 0 and 100', 'ការបញ្ចុះតម្លៃត្រូវនៅចន្លោះ 0 ដល់ 100។'],
  ['Pick-up created', 'បានហៅអ្នកដឹកមកយកទំនិញហើយ'],
  ['Profile updated', 'បានកែប្រែប្រវត្តិរូបហើយ'],
  ['Product added', 'បានបន្ថែមទំនិញហើយ'],
  ['Product updated', 'បានកែប្រែទំនិញហើយ'],
  ['Product deleted', 'បានលុបទំនិញហើយ'],
  ['Order updated', 'បានកែប្រែការកុម្ម៉ង់ហើយ'],
  ['Signed out', 'បានចាកចេញហើយ'],
];

/** A message of the service in the caller's language; one it has no Khmer for stays English. */
export function messageIn(message: string, language: Language): string {
  if (language === 'en') return message;
  for (const [english, khmer] of KHMER) {
    if (typeof english === 'string') {
      if (english === message) return typeof khmer === 'string' ? khmer : khmer();
      continue;
    }
    const match = english.exec(message);
    if (match) return typeof khmer === 'string' ? khmer : khmer(...match.slice(1));
  }
  return message;
}
