/**
 * The service's own words in both its languages: what it announces to a shop
 * (push banners, kept as notices), its confirmations and the refusals the
 * application may show as they come. The application never depends on these:
 * a real service may well answer in English only.
 *
 * A refusal is raised as a code with its parameters and written only when it
 * is answered, in the caller's language; a field it names is named in that
 * language too.
 */
import type { BothLanguages, Language } from './language';

/**
 * One language's half of an announcement. The title and body of a banner are also what its notice
 * keeps.
 */
export interface PushText {
  readonly title: string;
  readonly body: string;
}

/** A message to a shop, written once in each language. */
export type Announcement = Readonly<Record<Language, PushText>>;

/**
 * Writes both languages at once, so the choice between them can wait until the shop's language is
 * known. A count of 1 gets a sentence without a number; any other count is written out, as in
 * "Your 3 deliveries are booked". Zero would be written out too, so callers should announce actual
 * bookings.
 */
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

/**
 * The endings of the sentence in `deliveryMoved`, keyed by delivery status. Each must read on
 * after "The delivery to 012345678" and carry no full stop, since the caller adds it.
 */
const STEP_TEXT: Record<string, BothLanguages> = {
  on_delivery: { en: 'is on its way', km: 'កំពុងដឹកទៅអតិថិជន' },
  arrive: { en: 'has arrived', km: 'បានទៅដល់អតិថិជនហើយ' },
  successful: { en: 'was delivered', km: 'បានប្រគល់ជូនអតិថិជនរួចរាល់' },
};

/**
 * Joins the customer's phone with the ending for the status. The phone is placed as it comes, with
 * no formatting here.
 */
export function deliveryMoved(customerPhone: string, status: string): Announcement {
  // The record's type promises an entry for any string, but the lookup can miss. A status without
  // a text of its own is shown by its raw name, so "pending" gives "is now pending" and the Khmer
  // sentence carries the same Latin word.
  const step = STEP_TEXT[status] ?? { en: `is now ${status}`, km: `ឥឡូវ ${status}` };
  return {
    en: { title: 'Delivery update', body: `The delivery to ${customerPhone} ${step.en}.` },
    // The Khmer names the parcel: "the delivery to … is delivering to the customer" says it twice.
    km: { title: 'ព័ត៌មានថ្មីអំពីការដឹក', body: `ទំនិញសម្រាប់ ${customerPhone} ${step.km}។` },
  };
}

/**
 * Where in a request a refused value sits: the pick-up entry and its item
 * (both counted from 1), the field, and the position in a list field (from 0,
 * as the request counts it). None of them: the body as a whole.
 */
export interface Place {
  /**
   * Already raised by one: list position 0 is entry 1, so the writers print it unchanged.
   */
  readonly entry?: number;
  /**
   * Counted from 1 within its entry, like `entry`.
   */
  readonly item?: number;
  /**
   * The name used in the request, not a translation; the Khmer writer looks it up when the message
   * is written.
   */
  readonly field?: string;
  /**
   * Kept from 0 because the English prints it in brackets as a list position; the Khmer writer
   * adds the one itself.
   */
  readonly index?: number;
}

/** The fields of the service's requests, in Khmer; the English is the field's own name. */
export const FIELD_NAMES_KM: Readonly<Record<string, string>> = {
  phone: 'លេខទូរស័ព្ទ',
  token_mobile_app: 'លេខសម្គាល់ឧបករណ៍',
  device_type: 'ប្រភេទឧបករណ៍',
  device_version: 'កំណែប្រព័ន្ធឧបករណ៍',
  current_lat: 'រយៈទទឹងនៃទីតាំង',
  current_lon: 'រយៈបណ្ដោយនៃទីតាំង',
  bank_id: 'ធនាគារ',
  account_name: 'ឈ្មោះគណនីធនាគារ',
  account_number: 'លេខគណនីធនាគារ',
  home_address: 'អាសយដ្ឋានហាង',
  shop_photo: 'រូបថតហាង',
  shop_cover_photo: 'រូបថតគម្របហាង',
  product_id: 'លេខទំនិញ',
  name: 'ឈ្មោះ',
  price: 'តម្លៃ',
  discount: 'ការបញ្ចុះតម្លៃ',
  product_photos: 'រូបថតទំនិញ',
  item: 'បញ្ជីទំនិញ',
  quantity: 'ចំនួន',
  payment_type: 'វិធីបង់ប្រាក់',
  payment_type_id: 'លេខវិធីបង់ប្រាក់',
  delivery_type: 'ប្រភេទការដឹក',
  delivery_type_id: 'លេខប្រភេទការដឹក',
  delivery_time: 'ម៉ោងដឹក',
  delivery_date: 'ថ្ងៃដឹក',
  customer_name: 'ឈ្មោះអតិថិជន',
  customer_phone: 'លេខទូរស័ព្ទអតិថិជន',
  address: 'អាសយដ្ឋាន',
  send_to_province_city: 'ទិសដៅ (ក្នុងក្រុង ឬខេត្ត)',
  delivery_fee_payer: 'អ្នកបង់ថ្លៃដឹក',
  taxi_bus_fee_payer: 'អ្នកបង់ថ្លៃតាក់ស៊ី ឬឡានក្រុង',
  from_date: 'ថ្ងៃចាប់ផ្ដើម',
  to_date: 'ថ្ងៃបញ្ចប់',
  task_id: 'លេខការកុម្ម៉ង់',
  status: 'ស្ថានភាព',
  'Idempotency-Key': 'លេខសម្គាល់សំណើ',
  phoneNumber: 'លេខទូរស័ព្ទ',
  accessToken: 'លេខសម្គាល់ការចូលគណនី',
  verificationId: 'លេខសម្គាល់ការផ្ទៀងផ្ទាត់',
  code: 'លេខកូដ',
  token: 'លេខសម្គាល់ឧបករណ៍',
  title: 'ចំណងជើង',
  body: 'ខ្លឹមសារ',
};

/**
 * The place of a value in a parsed body, from the steps to it (keys and list
 * positions): a position at the top is a pick-up's entry, one after `item` its item.
 */
export function placeOf(steps: readonly (string | number)[]): Place {
  // Rebuilt step by step. For `['0', 'item', '1', 'price']` it goes from `{entry: 1}` to field
  // `item`, then to `{entry: 1, item: 2}`, and ends with field `price`. Entering an item drops the
  // field `item`, or the message would name the list as well as the value in it. A later key
  // replaces an earlier one and clears its index, so the innermost field is the one named.
  let place: { entry?: number; item?: number; field?: string; index?: number } = {};
  steps.forEach((step, i) => {
    // Schema paths give positions as strings and the service's own checks may give numbers; both
    // become a number here. Null marks a key, and it has to be compared with null explicitly
    // because position 0 is falsy. A string made of digits alone is always taken for a position.
    const position = typeof step === 'number' ? step : /^\d+$/.test(step) ? Number(step) : null;
    if (position === null) place = { ...place, field: String(step), index: undefined };
    else if (i === 0) place = { entry: position + 1 };
    else if (place.field === 'item' && place.item === undefined)
      place = { entry: place.entry, item: position + 1 };
    else place = { ...place, index: position };
  });
  // No steps at all leave the place empty, which the writers below turn into the body as a whole.
  return place;
}

/**
 * Writes the entry first, then the item and field after a colon: `{entry: 1, item: 2, field:
 * 'price'}` becomes "entry 1: item 2 price".
 */
function placeInEnglish(at: Place): string {
  const head = at.entry === undefined ? '' : `entry ${at.entry}`;
  // Missing parts are empty strings and are filtered out before joining, so no stray space is
  // left. An index prints only with its field, as in `product_photos[3]`.
  const tail = [
    at.item === undefined ? '' : `item ${at.item}`,
    at.field === undefined ? '' : `${at.field}${at.index === undefined ? '' : `[${at.index}]`}`,
  ]
    .filter((part) => part !== '')
    .join(' ');
  // Without an entry the tail stands alone, with no colon in front. With nothing to name the text
  // is "body", so a sentence such as "body must hold at most 100" still has a subject.
  if (head === '') return tail === '' ? 'body' : tail;
  return tail === '' ? head : `${head}: ${tail}`;
}

/**
 * The same order as the English, with Khmer field names and the Khmer sign `៖` in place of the
 * colon.
 */
function placeInKhmer(at: Place): string {
  const head = at.entry === undefined ? '' : `ការកក់ទី ${at.entry}`;
  // A field absent from `FIELD_NAMES_KM` falls back to its request name, so a new request field
  // needs a Khmer name there or the shop sees the code name. The index becomes an ordinal from 1:
  // where the English has `product_photos[3]`, the Khmer says the 4th.
  const field =
    at.field === undefined
      ? ''
      : `${FIELD_NAMES_KM[at.field] ?? at.field}${at.index === undefined ? '' : ` ទី ${at.index + 1}`}`;
  const tail = [at.item === undefined ? '' : `ទំនិញទី ${at.item}`, field]
    .filter((part) => part !== '')
    .join(' ');
  // With nothing to name, it says "the data sent", the counterpart of the English "body".
  if (head === '') return tail === '' ? 'ទិន្នន័យដែលបានផ្ញើ' : tail;
  return tail === '' ? head : `${head}៖ ${tail}`;
}

/**
 * For messages that name nothing. Callers still pass `{}`, so `said` has one shape for every code.
 */
type None = Record<never, never>;
type At = { at: Place };
/**
 * For the schema's size and range refusals. What the number counts depends on the code:
 * characters, list members or the value itself.
 */
type Limit = { at: Place; limit: number };

/** Every message the service writes itself, by code, with what each one names. */
export interface Messages {
  // Confirmations.
  pick_up_created: None;
  profile_updated: None;
  product_added: None;
  product_updated: None;
  product_deleted: None;
  order_updated: None;
  signed_out: None;
  // Sign-in.
  too_many_sign_ins: { minutes: number };
  no_account: None;
  /**
   * Carries a place because the field checked is told by the caller, unlike `sms_phone_form`,
   * whose text names `phoneNumber` itself.
   */
  national_digits: At;
  bearer_required: None;
  token_invalid: None;
  not_confirmed: None;
  sign_in_ended: None;
  sms_phone_form: None;
  sms_not_pending: None;
  sms_too_many_codes: None;
  sms_verification_missing: None;
  sms_verification_unknown: None;
  sms_code_expired: None;
  sms_too_many_wrong: None;
  sms_code_incorrect: None;
  sms_code_used: None;
  sms_lapsed: None;
  // Values of a request.
  identifier: At;
  not_negative: At;
  /**
   * A ceiling told by the service's own checks; `above` is its counterpart for a limit written in
   * the request schema.
   */
  at_most: { at: Place; max: number };
  discount_range: None;
  date_form: At;
  /**
   * Both days are allowed ones, and they come already written as YYYY-MM-DD because the texts
   * insert them unchanged.
   */
  day_range: { at: Place; first: string; last: string };
  time_form: At;
  phone_digits: At;
  latitude: At;
  longitude: At;
  payer: At;
  /**
   * For an id and a type name that disagree. The place names the id's field, and the text quotes
   * both values.
   */
  delivery_type_mismatch: { at: Place; id: number; type: string };
  payment_type_mismatch: { at: Place; id: number; type: string };
  name_empty: None;
  /**
   * The place is written only when it has an entry; see the writer for why.
   */
  product_missing: { at: Place; id: number };
  order_missing: { id: number };
  bank_missing: { id: number };
  // Pictures.
  picture_form: At;
  /**
   * The limit in bytes, not the size of the refused picture.
   */
  picture_too_large: { at: Place; max: number };
  picture_empty: { at: Place; max: number };
  /**
   * Only the English text uses `mediaType`; the Khmer leaves it out.
   */
  picture_unreadable: { at: Place; mediaType: string };
  picture_not_own: At;
  picture_removed: None;
  product_changed: None;
  profile_changed: None;
  new_product_pictures: None;
  // The request's shape, as its schema says.
  missing: At;
  /**
   * A schema may allow several types, so this is a list, such as number and string.
   */
  wrong_type: { at: Place; types: string[] };
  too_long: Limit;
  too_short: Limit;
  /**
   * Counts the members of a list, where `too_short` counts the characters of a text.
   */
  too_few: Limit;
  too_many: Limit;
  /**
   * Limits the value of a number, not its length.
   */
  below: Limit;
  above: Limit;
  not_one_of: { at: Place; values: string[] };
  /**
   * The fallback for a schema rule that has no message of its own, and for a validation error
   * without details.
   */
  invalid: At;
  // The request's text.
  lone_surrogate: At;
  too_deep: { levels: number };
  not_utf8: None;
  nul_character: None;
  charset: { charset: string };
  not_json: None;
  body_too_large: None;
  media_type: None;
  /**
   * Text that already exists in English, such as the framework's own error message.
   */
  unreadable: { detail: string };
  headers_too_large: None;
  too_slow: None;
  // The service.
  key_form: None;
  key_reused: None;
  /**
   * The path comes without its query, which may carry device tokens.
   */
  no_such_address: { method: string; path: string };
  /**
   * Answered with status 507 when the disk, a quota or the database is full.
   */
  no_room: None;
  failed: None;
  // Development helpers.
  no_partner: { phone: string };
  unknown_device: None;
  token_or_phone: None;
}

/**
 * Taken from the keys of `Messages`, so a code added there is at once demanded by `Texts` and by
 * anything else mapped over the codes.
 */
export type Code = keyof Messages;

/** A message not yet written: its code and what it names. */
export type Said = { [C in Code]: { readonly code: C; readonly params: Messages[C] } }[Code];

/**
 * The generic parameter makes the compiler match the parameters to the code at each call:
 * `said('order_missing', {id: 7})` is accepted, the same code without an id is not. The cast is
 * needed because TypeScript cannot see that a pair with a generic code is one member of the union.
 */
export function said<C extends Code>(code: C, params: Messages[C]): Said {
  return { code, params } as Said;
}

/**
 * `where` is handed in, so a text need not know which language's place writer it uses. Texts that
 * name no place simply leave the argument out.
 */
type Writer<P> = (params: P, where: (at: Place) => string) => string;
/**
 * No code and no language is optional here, so a message written in one language alone fails the
 * type check.
 */
type Texts = { readonly [C in Code]: Readonly<Record<Language, Writer<Messages[C]>>> };

/** Type names of the request schemas, as a shop reads them. */
const TYPE_KM: Readonly<Record<string, string>> = {
  string: 'អក្សរ',
  number: 'លេខ',
  integer: 'ចំនួនគត់',
  boolean: 'ពិត ឬមិនពិត',
  array: 'បញ្ជី',
  object: 'កំណត់ត្រា',
  null: 'ទទេ',
};

/**
 * The single store of wording: each entry holds one writer per language, and `textIn` picks
 * between them. Parameters are inserted as they are, so any formatting must be done by whoever
 * raises the message. The two texts need not be word for word the same; the Khmer often tells the
 * shop what to do where the English names a technical cause.
 */
const TEXTS: Texts = {
  pick_up_created: { en: () => 'Pick-up created', km: () => 'បានហៅអ្នកដឹកមកយកទំនិញហើយ' },
  profile_updated: { en: () => 'Profile updated', km: () => 'បានកែប្រែប្រវត្តិរូបហើយ' },
  product_added: { en: () => 'Product added', km: () => 'បានបន្ថែមទំនិញហើយ' },
  product_updated: { en: () => 'Product updated', km: () => 'បានកែប្រែទំនិញហើយ' },
  product_deleted: { en: () => 'Product deleted', km: () => 'បានលុបទំនិញហើយ' },
  order_updated: { en: () => 'Order updated', km: () => 'បានកែប្រែការកុម្ម៉ង់ហើយ' },
  signed_out: { en: () => 'Signed out', km: () => 'បានចាកចេញហើយ' },

  too_many_sign_ins: {
    // The plural follows the number: 1 gives "1 minute", 3 gives "3 minutes".
    en: ({ minutes }) =>
      `Too many sign-in attempts; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
    // Khmer nouns do not change with number, so one form serves every count.
    km: ({ minutes }) => `ព្យាយាមចូលគណនីច្រើនដងពេក។ សូមព្យាយាមម្ដងទៀតក្រោយ ${minutes} នាទីទៀត។`,
  },
  no_account: {
    en: () => 'No partner account has this phone number',
    km: () => 'គ្មានគណនីដៃគូណាប្រើលេខទូរស័ព្ទនេះទេ។',
  },
  national_digits: {
    en: ({ at }, where) => `${where(at)} must be national digits`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជាលេខក្នុងស្រុក ដោយគ្មានសញ្ញាផ្សេងទៀត។`,
  },
  bearer_required: {
    en: () => 'Authorization with a bearer token is required',
    // Asks the shop to sign in first and says nothing of headers or tokens, which mean nothing to
    // it.
    km: () => 'សូមចូលគណនីជាមុនសិន។',
  },
  token_invalid: {
    en: () => 'The token is not valid',
    km: () => 'ការចូលគណនីនេះមិនត្រឹមត្រូវទេ។ សូមចូលម្ដងទៀត។',
  },
  not_confirmed: {
    en: () => 'The sign-in has not been confirmed with the SMS code',
    km: () => 'ការចូលគណនីមិនទាន់បានបញ្ជាក់ដោយលេខកូដ SMS នៅឡើយទេ។',
  },
  sign_in_ended: {
    en: () => 'The sign-in has ended; sign in again',
    km: () => 'ការចូលគណនីបានបញ្ចប់ហើយ។ សូមចូលម្ដងទៀត។',
  },
  sms_phone_form: {
    en: () => 'phoneNumber must be +855 followed by 8 or 9 digits',
    km: () => 'លេខទូរស័ព្ទត្រូវតែចាប់ផ្ដើមដោយ +855 ហើយមានលេខ 8 ឬ 9 ខ្ទង់បន្ទាប់។',
  },
  sms_not_pending: {
    en: () => 'accessToken must be the pending partner-login token of this number',
    km: () => 'ការចូលគណនីនេះមិនមែនជាការចូលដែលកំពុងរង់ចាំលេខកូដសម្រាប់លេខនេះទេ។ សូមចាប់ផ្ដើមម្ដងទៀត។',
  },
  sms_too_many_codes: {
    en: () => 'Too many codes were requested for this number; try again later',
    km: () => 'បានស្នើសុំលេខកូដសម្រាប់លេខនេះច្រើនដងពេក។ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ។',
  },
  sms_verification_missing: {
    en: () => 'verificationId is missing',
    km: () => 'ខ្វះលេខសម្គាល់ការផ្ទៀងផ្ទាត់។ សូមស្នើសុំលេខកូដម្ដងទៀត។',
  },
  sms_verification_unknown: {
    en: () => 'Unknown verificationId',
    km: () => 'រកមិនឃើញការផ្ទៀងផ្ទាត់នេះទេ។ សូមស្នើសុំលេខកូដម្ដងទៀត។',
  },
  sms_code_expired: {
    // Names both causes on purpose, since this one code stands for an expired and for a used code;
    // `sms_code_used` is for use alone.
    en: () => 'The code has expired or was already used; request a new one',
    km: () => 'លេខកូដនេះផុតកំណត់ ឬត្រូវបានប្រើរួចហើយ។ សូមស្នើសុំលេខកូដថ្មី។',
  },
  sms_too_many_wrong: {
    en: () => 'Too many wrong codes; request a new one',
    km: () => 'បានបញ្ចូលលេខកូដខុសច្រើនដងពេក។ សូមស្នើសុំលេខកូដថ្មី។',
  },
  sms_code_incorrect: { en: () => 'The code is incorrect', km: () => 'លេខកូដមិនត្រឹមត្រូវទេ។' },
  sms_code_used: {
    en: () => 'The code was already used; request a new one',
    km: () => 'លេខកូដនេះត្រូវបានប្រើរួចហើយ។ សូមស្នើសុំលេខកូដថ្មី។',
  },
  sms_lapsed: {
    en: () => 'The sign-in has lapsed; start it again',
    km: () => 'ការចូលគណនីបានផុតកំណត់។ សូមចាប់ផ្ដើមម្ដងទៀត។',
  },

  identifier: {
    en: ({ at }, where) => `${where(at)} must be an identifier`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជាលេខសម្គាល់ត្រឹមត្រូវ។`,
  },
  not_negative: {
    en: ({ at }, where) => `${where(at)} must be a non-negative number`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជាលេខចាប់ពី 0 ឡើងទៅ។`,
  },
  at_most: {
    en: ({ at, max }, where) => `${where(at)} must be at most ${max}`,
    km: ({ at, max }, where) => `${where(at)} មិនអាចលើសពី ${max} បានទេ។`,
  },
  discount_range: {
    // Names its field in the text itself, so it takes no place and cannot tell which value of a
    // list was meant.
    en: () => 'discount must be between 0 and 100',
    km: () => 'ការបញ្ចុះតម្លៃត្រូវនៅចន្លោះ 0 ដល់ 100។',
  },
  date_form: {
    en: ({ at }, where) => `${where(at)} must be a date written YYYY-MM-DD`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជាកាលបរិច្ឆេទសរសេរជា YYYY-MM-DD។`,
  },
  day_range: {
    en: ({ at, first, last }, where) => `${where(at)} must be a day from ${first} to ${last}`,
    km: ({ at, first, last }, where) => `${where(at)} ត្រូវតែជាថ្ងៃចាប់ពី ${first} ដល់ ${last}។`,
  },
  time_form: {
    en: ({ at }, where) => `${where(at)} must be a time written HH:mm`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជាម៉ោងសរសេរជា HH:mm។`,
  },
  phone_digits: {
    en: ({ at }, where) => `${where(at)} must be a phone number of digits`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជាលេខទូរស័ព្ទ ដែលមានតែលេខ។`,
  },
  latitude: {
    en: ({ at }, where) => `${where(at)} must be a latitude in degrees`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជារយៈទទឹងគិតជាដឺក្រេ។`,
  },
  longitude: {
    en: ({ at }, where) => `${where(at)} must be a longitude in degrees`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជារយៈបណ្ដោយគិតជាដឺក្រេ។`,
  },
  payer: {
    en: ({ at }, where) => `${where(at)} must be "Seller" or "Buyer"`,
    // Says seller or buyer in Khmer words, while the English quotes the exact values a request
    // must send.
    km: ({ at }, where) => `${where(at)} ត្រូវតែជាអ្នកលក់ ឬអ្នកទិញ។`,
  },
  delivery_type_mismatch: {
    // The id follows straight after the field it was sent in: "entry 1: delivery_type_id 2 is not
    // the delivery type "express"".
    en: ({ at, id, type }, where) => `${where(at)} ${id} is not the delivery type "${type}"`,
    km: ({ at, id, type }, where) => `${where(at)} ${id} មិនមែនជាប្រភេទការដឹក "${type}" ទេ។`,
  },
  payment_type_mismatch: {
    en: ({ at, id, type }, where) => `${where(at)} ${id} is not the payment type "${type}"`,
    km: ({ at, id, type }, where) => `${where(at)} ${id} មិនមែនជាវិធីបង់ប្រាក់ "${type}" ទេ។`,
  },
  name_empty: { en: () => 'name must not be empty', km: () => 'សូមបញ្ចូលឈ្មោះ។' },
  product_missing: {
    // With an entry the place leads: "entry 1: item 2: product 12 not found". Without one the
    // prefix is dropped, because an empty place would be written as "body: product 12 not found".
    en: ({ at, id }, where) =>
      `${at.entry === undefined ? '' : `${where(at)}: `}product ${id} not found`,
    // Follows the same rule with the Khmer sign; a change to the condition has to be made in both
    // writers.
    km: ({ at, id }, where) =>
      `${at.entry === undefined ? '' : `${where(at)}៖ `}រកមិនឃើញទំនិញលេខ ${id} ទេ។`,
  },
  order_missing: {
    en: ({ id }) => `order ${id} not found`,
    km: ({ id }) => `រកមិនឃើញការកុម្ម៉ង់លេខ ${id} ទេ។`,
  },
  bank_missing: {
    en: ({ id }) => `bank ${id} not found`,
    km: ({ id }) => `រកមិនឃើញធនាគារលេខ ${id} ទេ។`,
  },

  picture_form: {
    en: ({ at }, where) => `${where(at)} must be a data URI of a png, jpeg or webp picture`,
    km: ({ at }, where) => `${where(at)} ត្រូវតែជារូបភាព PNG JPEG ឬ WebP។`,
  },
  picture_too_large: {
    en: ({ at, max }, where) => `${where(at)} is larger than ${max} bytes`,
    km: ({ at, max }, where) => `${where(at)} ធំជាង ${max} បៃ។`,
  },
  picture_empty: {
    // One text for two causes, so it holds whether the picture had no bytes or too many.
    en: ({ at, max }, where) => `${where(at)} is empty or larger than ${max} bytes`,
    km: ({ at, max }, where) => `${where(at)} ទទេ ឬធំជាង ${max} បៃ។`,
  },
  picture_unreadable: {
    en: ({ at, mediaType }, where) => `${where(at)} is not a ${mediaType} picture that can be read`,
    // Drops the media type, a technical name, and says only that the picture cannot be opened.
    km: ({ at }, where) => `${where(at)} មិនមែនជារូបភាពដែលអាចបើកបានទេ។`,
  },
  picture_not_own: {
    en: ({ at }, where) => `${where(at)} is not a picture of this account`,
    km: ({ at }, where) => `${where(at)} មិនមែនជារូបភាពរបស់គណនីនេះទេ។`,
  },
  picture_removed: {
    en: () => 'A picture of this request was removed meanwhile; load it again and retry',
    km: () => 'រូបភាពមួយនៃសំណើនេះត្រូវបានលុបចេញ ខណៈពេលកំពុងរក្សាទុក។ សូមផ្ទុកវាឡើងវិញ ហើយព្យាយាមម្ដងទៀត។',
  },
  product_changed: {
    en: () => 'The product changed meanwhile; load it again',
    km: () => 'ទំនិញនេះត្រូវបានកែប្រែ ខណៈពេលអ្នកកំពុងកែ។ សូមផ្ទុកវាឡើងវិញ។',
  },
  profile_changed: {
    en: () => 'The profile changed meanwhile; load it again',
    km: () => 'ប្រវត្តិរូបនេះត្រូវបានកែប្រែ ខណៈពេលអ្នកកំពុងកែ។ សូមផ្ទុកវាឡើងវិញ។',
  },
  new_product_pictures: {
    en: () => 'product_photos of a new product must be data URIs',
    km: () => 'រូបថតទំនិញថ្មី ត្រូវតែជារូបភាពដែលទើបតែផ្ញើមក។',
  },

  missing: {
    en: ({ at }, where) => `${where(at)} is required`,
    // The place follows the verb with no space, as Khmer is written without spaces between words.
    km: ({ at }, where) => `ខ្វះ${where(at)}។`,
  },
  wrong_type: {
    // Several types are joined with "or": `['number', 'string']` gives "must be number or string".
    en: ({ at, types }, where) => `${where(at)} must be ${types.join(' or ')}`,
    // A type without a Khmer name in `TYPE_KM` is shown by its schema name.
    km: ({ at, types }, where) =>
      `${where(at)} ត្រូវតែជា${types.map((type) => TYPE_KM[type] ?? type).join(' ឬ')}។`,
  },
  too_long: {
    en: ({ at, limit }, where) => `${where(at)} must be at most ${limit} characters`,
    km: ({ at, limit }, where) => `${where(at)} មិនអាចវែងជាង ${limit} តួអក្សរបានទេ។`,
  },
  too_short: {
    en: ({ at, limit }, where) => `${where(at)} must be at least ${limit} characters`,
    km: ({ at, limit }, where) => `${where(at)} ត្រូវមានយ៉ាងតិច ${limit} តួអក្សរ។`,
  },
  too_few: {
    en: ({ at, limit }, where) => `${where(at)} must hold at least ${limit}`,
    km: ({ at, limit }, where) => `${where(at)} ត្រូវមានយ៉ាងតិច ${limit}។`,
  },
  too_many: {
    // An empty place is normal here: too many entries in a pick-up request concern the whole body,
    // giving "body must hold at most 100".
    en: ({ at, limit }, where) => `${where(at)} must hold at most ${limit}`,
    km: ({ at, limit }, where) => `${where(at)} មិនអាចមានលើសពី ${limit} បានទេ។`,
  },
  below: {
    en: ({ at, limit }, where) => `${where(at)} must be at least ${limit}`,
    km: ({ at, limit }, where) => `${where(at)} ត្រូវតែយ៉ាងតិច ${limit}។`,
  },
  above: {
    en: ({ at, limit }, where) => `${where(at)} must be at most ${limit}`,
    km: ({ at, limit }, where) => `${where(at)} មិនអាចលើសពី ${limit} បានទេ។`,
  },
  not_one_of: {
    en: ({ at, values }, where) => `${where(at)} must be one of ${values.join(', ')}`,
    // The values are not translated, because the request must spell them exactly so.
    km: ({ at, values }, where) => `${where(at)} ត្រូវតែជាមួយក្នុងចំណោម ${values.join(', ')}។`,
  },
  invalid: {
    en: ({ at }, where) => `${where(at)} is not valid`,
    km: ({ at }, where) => `${where(at)} មិនត្រឹមត្រូវទេ។`,
  },

  lone_surrogate: {
    en: ({ at }, where) => `${where(at)} holds a lone surrogate, which is not text`,
    km: ({ at }, where) => `${where(at)} មានតួអក្សរខូច។`,
  },
  too_deep: {
    en: ({ levels }) => `The body nests deeper than ${levels} levels`,
    km: ({ levels }) => `ទិន្នន័យដែលបានផ្ញើ មានកម្រិតត្រួតគ្នាលើសពី ${levels} កម្រិត។`,
  },
  not_utf8: {
    en: () => 'The body is not UTF-8 text',
    km: () => 'ទិន្នន័យដែលបានផ្ញើ មិនមែនជាអក្សរ UTF-8 ទេ។',
  },
  nul_character: {
    en: () => 'The body holds a NUL character, which no text may hold',
    km: () => 'ទិន្នន័យដែលបានផ្ញើ មានតួអក្សរ NUL ដែលមិនអាចទទួលយកបានទេ។',
  },
  charset: {
    en: ({ charset }) => `JSON bodies are read as UTF-8; charset ${charset} is not taken`,
    km: ({ charset }) => `ប្រព័ន្ធអានតែអក្សរ UTF-8 ប៉ុណ្ណោះ មិនមែន ${charset} ទេ។`,
  },
  not_json: {
    en: () => 'The body is not JSON',
    km: () => 'ទិន្នន័យដែលបានផ្ញើ មិនមែនជា JSON ទេ។',
  },
  body_too_large: {
    en: () => 'The request is too large',
    km: () => 'សំណើនេះធំពេក។',
  },
  media_type: {
    en: () => 'The body must be JSON (application/json)',
    km: () => 'ទិន្នន័យដែលបានផ្ញើ ត្រូវតែជា JSON។',
  },
  unreadable: {
    // The detail is the whole message, so it has to read as a full sentence by itself.
    en: ({ detail }) => detail,
    // Leaves the detail out, since it is English text that would reach a Khmer shop untranslated.
    km: () => 'ប្រព័ន្ធមិនអាចអានសំណើនេះបានទេ។',
  },
  headers_too_large: {
    en: () => 'The request headers are too large',
    km: () => 'ក្បាលសំណើនេះធំពេក។',
  },
  too_slow: {
    en: () => 'The request took too long to arrive',
    km: () => 'សំណើនេះចំណាយពេលយូរពេកមុននឹងមកដល់។',
  },

  key_form: {
    en: () => 'Idempotency-Key must be 8 to 128 letters, digits, "-" or "_"',
    km: () => 'លេខសម្គាល់សំណើត្រូវមានអក្សរ លេខ "-" ឬ "_" ពី 8 ដល់ 128 តួ។',
  },
  key_reused: {
    en: () =>
      'This Idempotency-Key was used for another request; send a new key with a new request',
    km: () => 'សំណើនេះខុសពីសំណើដែលបានផ្ញើមុនដោយលេខសម្គាល់ដដែល។ សូមផ្ញើវាជាសំណើថ្មី។',
  },
  no_such_address: {
    en: ({ method, path }) => `No such address: ${method} ${path}`,
    // Method and path stay in Latin letters, exactly as they were asked for.
    km: ({ method, path }) => `គ្មានអាសយដ្ឋាននេះទេ៖ ${method} ${path}`,
  },
  no_room: {
    en: () => 'The service has no room left to store this; try later',
    km: () => 'ប្រព័ន្ធគ្មានកន្លែងទុកទិន្នន័យនេះទេ។ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ។',
  },
  failed: {
    en: () => 'The service failed; please try again',
    km: () => 'ប្រព័ន្ធមានបញ្ហា។ សូមព្យាយាមម្ដងទៀត។',
  },

  no_partner: {
    en: ({ phone }) => `no partner with phone ${phone}`,
    km: ({ phone }) => `គ្មានដៃគូណាប្រើលេខ ${phone} ទេ។`,
  },
  unknown_device: {
    en: () => 'Unknown device token',
    km: () => 'រកមិនឃើញឧបករណ៍នេះទេ។',
  },
  token_or_phone: {
    en: () => 'token or phone is required',
    km: () => 'សូមផ្ដល់លេខសម្គាល់ឧបករណ៍ ឬលេខទូរស័ព្ទ។',
  },
};

/**
 * Chooses the place writer by the same language as the text, so a Khmer sentence cannot end up
 * with an English place in it.
 */
const WHERE: Readonly<Record<Language, (at: Place) => string>> = {
  en: placeInEnglish,
  km: placeInKhmer,
};

/** The message written in the language. */
export function textIn(message: Said, language: Language): string {
  // One code's writer with its own parameters; the union hides that they belong together.
  const write = TEXTS[message.code][language] as Writer<Messages[Code]>;
  // The writer calls `where` only if its text names a place. For `too_few` with `{entry: 1, field:
  // 'item'}` and limit 1, the English comes out as "entry 1: item must hold at least 1".
  return write(message.params, WHERE[language]);
}

/** The codes the service knows, for the check that each one is written in both languages. */
export const CODES = Object.keys(TEXTS) as Code[];
