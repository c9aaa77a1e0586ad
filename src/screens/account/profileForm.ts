import { handleFormatDigitsWithZero, withoutBlanks } from '../../components/phoneFormat';
import type { Bank, EditProfileRequest, Identifier, PartnerMeAnswer } from '../../service/records';

/** A bank of the picker: the service's record with whether it is the chosen one. */
export type BankChoice = Bank & { status: boolean };

/** The editable and shown values of the profile form. */
export interface ProfileForm {
  username: string;
  shopName: string;
  primaryphone: string;
  secondphone: string;
  banklist: BankChoice[];
  bankSelected: string;
  bank_id: Identifier | '';
  backAccountName: string;
  backAccountNumber: string;
  /**
   * The account number exactly as the record holds it while the shop has not
   * touched the field, null once it has: an untouched number goes back as it
   * came, whatever its form, so a save never rewrites where the money goes.
   */
  accountNumberAsLoaded: string | null;
  homeAdress: string;
  profilePhoto: string;
  coverPhoto: string;
}

export const emptyProfileForm: ProfileForm = {
  username: '',
  shopName: '',
  primaryphone: '',
  secondphone: '',
  banklist: [],
  bankSelected: '',
  bank_id: '',
  backAccountName: '',
  backAccountNumber: '',
  accountNumberAsLoaded: null,
  homeAdress: '',
  profilePhoto: '',
  coverPhoto: '',
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

// The service sends identifiers as numbers or as texts: "3" and 3 are the same bank.
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b);

/**
 * Account numbers are regrouped in threes on every change: the blanks go and
 * everything else stays, letters included, at any length, since a bank's
 * number is not a phone number and a dropped character would send the money
 * elsewhere.
 */
export function handleInputAccNo(value: string): string {
  return (withoutBlanks(value).match(/.{1,3}/g) ?? []).join(' ');
}

/** The account number field after the shop has typed or pasted `value`. */
export function typedAccountNumber(value: string): Partial<ProfileForm> {
  return { backAccountNumber: handleInputAccNo(value), accountNumberAsLoaded: null };
}

/** The form as filled from a partner-me answer. */
export function formFromRecord(answer: Partial<PartnerMeAnswer>): ProfileForm {
  const user: Partial<PartnerMeAnswer['user']> = answer.user ?? {};
  const bankId = user.bank_id ?? '';
  const banklist = (Array.isArray(answer.bank_lists) ? answer.bank_lists : []).map((bank) => ({
    ...bank,
    status: sameId(bank.id, bankId),
  }));
  return {
    username: `${text(user.first_name)} ${text(user.last_name)}`,
    shopName: text(user.shop_name),
    primaryphone: handleFormatDigitsWithZero(text(user.phone)),
    secondphone: handleFormatDigitsWithZero(text(user.secondary_phone)),
    banklist,
    bankSelected: banklist.find((bank) => bank.status)?.name ?? '',
    bank_id: bankId,
    backAccountName: text(user.account_name),
    backAccountNumber: text(user.account_number),
    accountNumberAsLoaded: text(user.account_number),
    homeAdress: text(user.home_address),
    profilePhoto: text(user.shop_photo),
    coverPhoto: text(user.shop_cover_photo),
  };
}

/**
 * The update body, exactly these six fields. The account number goes as it was
 * loaded when untouched, else as shown: grouped in threes with single blanks.
 */
export function updateBody(form: ProfileForm): EditProfileRequest {
  return {
    bank_id: form.bank_id,
    account_name: form.backAccountName,
    account_number: form.accountNumberAsLoaded ?? form.backAccountNumber,
    home_address: form.homeAdress,
    shop_photo: form.profilePhoto,
    shop_cover_photo: form.coverPhoto,
  };
}

/** The picker after touching `bank`: it alone is marked. */
export function chooseBank(form: ProfileForm, bank: BankChoice): ProfileForm {
  return {
    ...form,
    banklist: form.banklist.map((entry) => ({ ...entry, status: sameId(entry.id, bank.id) })),
    bankSelected: bank.name,
    bank_id: bank.id,
  };
}
