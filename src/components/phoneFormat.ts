/**
 * Grouping of Cambodian phone numbers as the partner types and after editing.
 * Every screen with a phone field uses these, so a number looks the same
 * everywhere in the application.
 */

const BLANKS = /\s/g;

export function withoutBlanks(text: string): string {
  return text.replace(BLANKS, '');
}

/** Most digits a phone field holds. */
export const PHONE_MAX_DIGITS = 10;

/** Only the digits of a text: letters, symbols and blanks typed or pasted are dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * While typing: everything but digits dropped, then threes from the left
 * ("012345678" → "012 345 678"). A number pad still offers a dot and a dash,
 * and a paste brings anything, so letters and symbols never reach the field.
 * A field's `maxLength` limits what is typed, not what a paste regrouped
 * becomes, so the text is cut to ten digits here (thirteen characters once grouped).
 */
export function handleInputPhoneNum(text: string): string {
  const digits = digitsOf(text).slice(0, PHONE_MAX_DIGITS);
  if (digits === '') return '';
  return (digits.match(/.{1,3}/g) ?? []).join(' ');
}

// `[-. ]?` lets a number written as "012-345-678" or "(012) 345.678" be regrouped;
// anything else that does not match is handed back as it came.
const WITH_ZERO_SHORT = /^\(?([0-9]{3})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{3})$/;
const WITH_ZERO_LONG = /^\(?([0-9]{3})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{4})$/;
const WITHOUT_ZERO_SHORT = /^\(?([0-9]{2})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{3})$/;
const WITHOUT_ZERO_LONG = /^\(?([0-9]{2})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{4})$/;

/** A number with its leading zero: 3-3-3 for nine characters, else 3-3-4. */
export function handleFormatDigitsWithZero(text: string): string {
  return text.replace(text.length === 9 ? WITH_ZERO_SHORT : WITH_ZERO_LONG, '$1 $2 $3');
}

/** A number without its leading zero: 2-3-3 for eight characters, else 2-3-4. */
export function handleFormatDigitsWithoutZero(text: string): string {
  return text.replace(text.length === 8 ? WITHOUT_ZERO_SHORT : WITHOUT_ZERO_LONG, '$1 $2 $3');
}

/** What the end of editing makes of a phone field. */
export type PhoneEditingCheck =
  | { readonly outcome: 'empty' }
  | { readonly outcome: 'incorrect' }
  | { readonly outcome: 'correct'; readonly phoneNum: string };

/**
 * The end-of-editing test: nine or ten characters with the leading zero, eight
 * or nine without it. Only the length is judged, so an entry with a stray dot
 * still passes, shown ungrouped since the patterns do not match it.
 */
export function checkPhoneAtEndOfEditing(text: string): PhoneEditingCheck {
  const digits = withoutBlanks(text);
  if (digits === '') return { outcome: 'empty' };
  if (digits.startsWith('0')) {
    return digits.length === 9 || digits.length === 10
      ? { outcome: 'correct', phoneNum: handleFormatDigitsWithZero(digits) }
      : { outcome: 'incorrect' };
  }
  return digits.length === 8 || digits.length === 9
    ? { outcome: 'correct', phoneNum: handleFormatDigitsWithoutZero(digits) }
    : { outcome: 'incorrect' };
}

/** The national number the service knows: with its leading "0", without blanks. */
export function nationalPhoneNumber(phoneNum: string): string {
  const withZero = phoneNum === '' || phoneNum.startsWith('0') ? phoneNum : `0${phoneNum}`;
  return withoutBlanks(withZero);
}

/** "+855" and the national number without its leading zero ("012 345 678" → "+85512345678"). */
export function internationalPhoneNumber(phoneNum: string): string {
  const rest = phoneNum.startsWith('0') ? phoneNum.slice(1) : phoneNum;
  return `+855${withoutBlanks(rest)}`;
}

/** Longest text a phone field takes: ten digits grouped by three. */
export const PHONE_FIELD_MAX_LENGTH = 13;
