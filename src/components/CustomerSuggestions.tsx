/*
 * Connects a form's name and phone fields to the shop's saved customers. The hook keeps what was
 * last typed and in which field, looks that up in the owner's book, and packs the result with its
 * actions into one view object. The form reports keystrokes through `typed` and draws the list
 * under the field the view names. The list component holds no customer data itself: a press calls
 * back into the view, which changes either the typed text or the book, and the next render follows
 * from that.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  forgetAll,
  forgetCustomer,
  suggestCustomers,
  type Customer,
  type SuggestionField,
} from '../state/customerBook';
import { customerBooks, type CustomerBooks } from '../state/customerBooks';
import { fill } from '../i18n/fill';
import { translate } from '../i18n';
import { Colors, Fonts, lineHeightFor } from '../theme';
import { handleFormatDigitsWithZero } from './phoneFormat';

/** What a form hands its fields: the list to show under one field, and what to do with it. */
export interface SuggestionsView {
  /**
   * Null whenever there is nothing to show, so comparing it with a field's own name is enough to
   * decide whether the list belongs there.
   */
  readonly field: SuggestionField | null;
  readonly matches: readonly Customer[];
  choose(customer: Customer): void;
  /**
   * Removes one saved customer from the book; unlike choosing, it leaves the typed text alone, so
   * the remaining matches stay listed.
   */
  forget(customer: Customer): void;
  forgetAll(): void;
}

/**
 * The shop's customers that the name or phone being typed names. Typing in
 * either field looks again; choosing one hands it to `onChoose` and closes
 * the list until the next keystroke.
 */
export function useCustomerSuggestions(
  owner: string | null | undefined,
  onChoose: (customer: Customer) => void,
  books: CustomerBooks = customerBooks,
) {
  // The snapshot has to be the same object until the book really changes, since React compares
  // snapshots by identity and would otherwise keep rendering. The arrow reads the current owner,
  // so a new owner switches books on that render.
  const book = useSyncExternalStore(books.subscribe, () => books.book(owner));
  // Null means closed: no lookup runs, whatever the book holds.
  const [typed, setTyped] = useState<{ field: SuggestionField; text: string } | null>(null);
  // Runs again when the book changes as well as on typing, so a forgotten customer leaves an open
  // list without another keystroke.
  const matches = useMemo(
    () => (typed ? suggestCustomers(book, typed.field, typed.text) : []),
    [book, typed],
  );
  // Typing in the phone field with two matches gives field 'phone' and both rows; with no match
  // the field falls back to null although the typed text is still kept.
  const view: SuggestionsView = {
    field: matches.length > 0 ? (typed?.field ?? null) : null,
    matches,
    choose(customer) {
      // With nothing typed the matches become empty and the field null, which is what closes the
      // list.
      setTyped(null);
      onChoose(customer);
    },
    // The phone identifies the customer to remove. The change is worked out from the book passed
    // to the updater, not from the one this render saw.
    forget: (customer) => books.update(owner, (current) => forgetCustomer(current, customer.phone)),
    forgetAll: () => books.update(owner, forgetAll),
  };
  return {
    view,
    // Each call makes a new object, so typing the same text again after a choice still opens the
    // list.
    typed: (field: SuggestionField, text: string) => setTyped({ field, text }),
    close: () => setTyped(null),
  };
}

/** The list under the field: each customer with its Forget, then Forget all, which asks first. */
export function CustomerSuggestions({ view, testID }: { view: SuggestionsView; testID: string }) {
  // Lives only while the list is mounted, so a list that closed and opened again starts with the
  // plain button, not with the question.
  const [confirming, setConfirming] = useState(false);
  // Rows are keyed by phone, so phones must be unique among the matches, while test ids go by
  // position and shift when a row above is forgotten. A customer without a name shows the
  // formatted phone on the first line and just the address on the second; with a name, the second
  // line is phone and address joined by a comma, and an empty part is dropped along with its
  // comma.
  return (
    <View style={styles.list} testID={testID}>
      <View role="list" aria-label={translate('customers_saved')}>
        {view.matches.map((customer, index) => (
          <View role="listitem" key={customer.phone} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => view.choose(customer)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              testID={`${testID}-${index}`}
            >
              <Text numberOfLines={1} style={[styles.name, { lineHeight: lineHeightFor(15) }]}>
                {customer.name === '' ? handleFormatDigitsWithZero(customer.phone) : customer.name}
              </Text>
              <Text numberOfLines={1} style={[styles.detail, { lineHeight: lineHeightFor(13) }]}>
                {[
                  customer.name === '' ? '' : handleFormatDigitsWithZero(customer.phone),
                  customer.address,
                ]
                  .filter((part) => part !== '')
                  .join(', ')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={fill('customer_forget_named', {
                name: customer.name || handleFormatDigitsWithZero(customer.phone),
              })}
              onPress={() => view.forget(customer)}
              style={styles.forget}
              testID={`${testID}-${index}-forget`}
            >
              <Text style={[styles.forgetText, { lineHeight: lineHeightFor(13) }]}>
                {translate('customer_forget')}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
      {confirming ? (
        <View role="alert" style={styles.confirm}>
          <Text style={[styles.detail, styles.confirmText, { lineHeight: lineHeightFor(13) }]}>
            {translate('customers_forget_all_ask')}
          </Text>
          <View style={styles.confirmButtons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setConfirming(false)}
              style={styles.forget}
              testID={`${testID}-keep-all`}
            >
              <Text style={[styles.keepText, { lineHeight: lineHeightFor(13) }]}>
                {translate('customers_keep_all')}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Put back first, so a list that is still drawn afterwards shows the plain button
                // again.
                setConfirming(false);
                view.forgetAll();
              }}
              style={styles.forget}
              testID={`${testID}-forget-all-yes`}
            >
              <Text style={[styles.forgetText, { lineHeight: lineHeightFor(13) }]}>
                {translate('customers_forget_all')}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => setConfirming(true)}
          style={styles.forgetAll}
          testID={`${testID}-forget-all`}
        >
          <Text style={[styles.forgetText, { lineHeight: lineHeightFor(13) }]}>
            {translate('customers_forget_all')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The zero `minWidth` on the choice lets it shrink below its text, so a long name is cut to one
 * line and does not push the Forget button out of the row. The minimum heights keep each press
 * target at 44 or more.
 */
const styles = StyleSheet.create({
  list: {
    marginTop: -4,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 8,
    backgroundColor: Colors.snow,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  choice: { flex: 1, minWidth: 0, minHeight: 48, paddingVertical: 6, paddingHorizontal: 12 },
  pressed: { backgroundColor: Colors.grayLight },
  name: { fontFamily: Fonts.type.bold, fontWeight: 'bold', fontSize: 15, color: Colors.textBlack },
  detail: { fontFamily: Fonts.type.base, fontSize: 13, color: Colors.textBlack },
  forget: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  forgetText: { fontFamily: Fonts.type.base, fontSize: 13, color: Colors.charcoal },
  keepText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 13,
    color: Colors.textBlack,
  },
  forgetAll: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  confirm: { paddingHorizontal: 12, paddingTop: 8 },
  confirmText: { marginBottom: 2 },
  confirmButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
