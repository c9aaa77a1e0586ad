/*
 * Draws the partner's profile from the values and handlers that useProfileEditor returns; the code
 * here keeps no state of its own. One of three things fills the scene: a failure notice with retry
 * and back, the busy indicator, or the form. Edits go back to the hook through `set` and the
 * handlers, and come round again as the `form` the inputs show. The bank picker and the success
 * notice are drawn beside the form, not inside it, so the busy indicator does not take them away.
 * Ids given to the rows become both the test ids and the links between labels and inputs.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { FailureNotice } from '../../components/FailureNotice';
import { PrimaryButton } from '../../components/PrimaryButton';
import {
  CameraIcon,
  CheckCircleIcon,
  DownArrowIcon,
  EmptyCircleIcon,
} from '../../components/icons/common';
import { translate } from '../../i18n';
import { BackArrowIcon } from '../../components/icons/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { Colors, Fonts, LoadingOverlay, Metrics, SettingImages } from '../../theme';
import { CloseButton, AccountDialog, FieldLabel, sized } from './accountParts';
import { requestFailureOf } from './requestFailureOf';
import { typedAccountNumber, type BankChoice } from './profileForm';
import { useProfileEditor } from './useProfileEditor';

/** The partner's record: pictures, bank details and address can be changed. */
export function PartnerProfileScreen({ sceneKey }: SceneProps<'PartnerProfileScreen'>) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render. `set` takes just the fields that changed, and `statusLoading`
  // covers the update as well as the load, so the form is hidden during both. `isShowBank` and
  // `isUpdateSuccess` are separate switches: opening the picker or closing the notice touches
  // nothing in `form`.
  const {
    statusLoading,
    form,
    set,
    bankText,
    isShowBank,
    setIsShowBank,
    isUpdateSuccess,
    setIsUpdateSuccess,
    loadFailed,
    retryLoad,
    _handleImage,
    _handleBanksPress,
    handleSave,
    handleBack,
  } = useProfileEditor(sceneKey);

  // Tested before `statusLoading`, so a failure wins over the busy indicator. This branch draws
  // neither the form nor the dialogs; setting `loadFailed` once there are entries to keep would
  // therefore hide them. The hook leaves it unset when only the reload after a save fails.
  if (loadFailed) {
    // The scene has neither header nor tab bar: its own back button is the way out.
    return (
      <View style={styles.screen} testID="partner-profile-screen">
        <Text accessibilityRole="header" style={styles.hiddenHeading}>
          {translate('Profile')}
        </Text>
        <FailureNotice
          failure={requestFailureOf(loadFailed)}
          onRetry={retryLoad}
          style={styles.failure}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={handleBack}
          style={styles.back}
          testID="profile-back"
        >
          <BackArrowIcon size={18} color={Colors.charcoal} />
        </Pressable>
      </View>
    );
  }

  // While `statusLoading` is true the form is unmounted, so whatever must outlast a save has to
  // live in `form`, not in an input. An empty photo string selects the placeholder, as there is no
  // address to load. `void` marks the picture handlers' promises as deliberately not awaited. Taps
  // marked as handled let SAVE work on the first touch with the keyboard open. The account number
  // passes through typedAccountNumber on each change, so typing 123456789 shows 123 456 789; the
  // name and address are stored as typed. Both dialogs stay outside the switch, so the success
  // notice remains during the reload.
  return (
    <View style={styles.screen} testID="partner-profile-screen">
      {statusLoading ? (
        <LoadingOverlay />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* The scene draws no header bar; its heading is for screen readers. */}
          <Text accessibilityRole="header" style={styles.hiddenHeading}>
            {translate('Profile')}
          </Text>
          <View style={styles.cover}>
            <Image
              source={
                form.coverPhoto !== ''
                  ? { uri: form.coverPhoto }
                  : SettingImages.placeholderProductImage
              }
              style={styles.coverImage}
              resizeMode="cover"
              testID="cover-image"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('back')}
              onPress={handleBack}
              style={styles.back}
              testID="profile-back"
            >
              <BackArrowIcon size={18} color={Colors.charcoal} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('change_cover_picture')}
              onPress={() => void _handleImage('coverPhoto')}
              style={styles.coverCamera}
              testID="cover-camera"
            >
              <CameraIcon size={20} color={Colors.charcoal} />
            </Pressable>
            <View style={styles.avatarFrame}>
              <Image
                source={
                  form.profilePhoto !== ''
                    ? { uri: form.profilePhoto }
                    : SettingImages.placeholderProductImage
                }
                style={styles.avatar}
                resizeMode="cover"
                testID="profile-image"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translate('change_profile_picture')}
                onPress={() => void _handleImage('profilePhoto')}
                style={styles.avatarCamera}
                testID="profile-camera"
              >
                <CameraIcon size={14} color={Colors.charcoal} />
              </Pressable>
            </View>
          </View>

          <View style={styles.fields}>
            <Field
              id="profile-full-name"
              label={translate('Full Name')}
              value={form.username}
              placeholder="Enter Username"
              editable={false}
            />
            <Field
              id="profile-shop-name"
              label={translate('shop_name')}
              value={form.shopName}
              placeholder="Shop Name"
              editable={false}
            />
            <PhoneRow
              id="profile-primary-phone"
              label={translate('primary_phone')}
              value={form.primaryphone}
              placeholder="Primary Phone Number"
            />
            {/* The update carries no phone number, so a changed one would be lost. */}
            <PhoneRow
              id="profile-secondary-phone"
              label={translate('secondary_phone')}
              value={form.secondphone}
              placeholder="Second Phone Number"
              hint={translate('secondary_phone_read_only')}
            />

            <FieldLabel text="Bank" nativeID="profile-bank-label" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Bank, ${bankText}`}
              aria-haspopup="dialog"
              onPress={() => setIsShowBank(true)}
              style={[styles.input, styles.selector]}
              testID="bank-selector"
            >
              <Text
                style={[
                  styles.selectorText,
                  sized(16),
                  form.bankSelected === '' && styles.placeholder,
                ]}
                numberOfLines={1}
              >
                {bankText}
              </Text>
              <DownArrowIcon size={14} color={Colors.gray} />
            </Pressable>

            <Field
              id="profile-account-name"
              label={translate('Account Name')}
              value={form.backAccountName}
              placeholder={translate('Enter Account Name')}
              onChangeText={(value) => set({ backAccountName: value })}
            />
            <Field
              id="profile-account-no"
              label={translate('Account No')}
              value={form.backAccountNumber}
              placeholder={translate('Enter Account No')}
              keyboardType="numeric"
              inputMode="numeric"
              onChangeText={(value) => set(typedAccountNumber(value))}
            />
            <Field
              id="profile-address"
              label={translate('address')}
              value={form.homeAdress}
              placeholder={translate('Enter Home Address')}
              onChangeText={(value) => set({ homeAdress: value })}
            />

            <PrimaryButton
              title={translate('SAVE')}
              onPress={handleSave}
              style={styles.save}
              testID="profile-save"
            />
          </View>
        </ScrollView>
      )}
      {renderShowBanks(isShowBank, form.banklist, () => setIsShowBank(false), _handleBanksPress)}
      {renderShowUpdateSuccess(isUpdateSuccess, () => setIsUpdateSuccess(false))}
    </View>
  );
}

/**
 * A labelled text input, editable or read-only. `id` and `label` are taken out first, so the rest
 * can go to TextInput untouched. The id 'profile-address' yields 'profile-address-label', which
 * names the input for screen readers, and 'profile-address-field', the test id. The input is
 * controlled: a row without `onChangeText` has no way to change its value, so an editable one must
 * pass it and store the text.
 */
function Field({
  id,
  label,
  ...input
}: { id: string; label: string; value: string } & Pick<
  TextInputProps,
  'placeholder' | 'editable' | 'onChangeText' | 'keyboardType' | 'inputMode'
>) {
  // Only an explicit false locks the field. Rows that leave `editable` out have it undefined, and
  // a plain falsy test would lock the account and address fields too.
  const readOnly = input.editable === false;
  // The caller's props are spread first, so the label link, the read-only flag and the test id set
  // here cannot be overridden. In the style list later entries win, which lets the grey read-only
  // background go on last.
  return (
    <>
      <FieldLabel text={label} nativeID={`${id}-label`} />
      <TextInput
        {...input}
        aria-labelledby={`${id}-label`}
        readOnly={readOnly}
        placeholderTextColor={Colors.gray}
        style={[styles.input, styles.inputText, sized(16), readOnly && styles.readOnly]}
        testID={`${id}-field`}
      />
    </>
  );
}

/**
 * A phone number that can be read but not edited: it takes no change handler at all. The flag and
 * +855 are fixed decoration beside the input and not part of `value`. The arrow opens nothing, so
 * it is hidden from screen readers.
 */
function PhoneRow({
  id,
  label,
  value,
  placeholder,
  hint,
}: {
  /**
   * Base for the label, field and hint ids; it must be unique on the screen, or a label would name
   * the wrong input.
   */
  id: string;
  label: string;
  /**
   * Shown exactly as given; the grouping, as in 012 345 678, is done before it gets here.
   */
  value: string;
  placeholder: string;
  /**
   * Tells why the number is locked. When given, it is drawn under the row and tied to the input by
   * `aria-describedby`; when left out, neither the text nor the link exists.
   */
  hint?: string;
}) {
  // The border belongs to the outer row, so flag, code and number look like one box; the TextInput
  // inside has none of its own.
  return (
    <>
      <FieldLabel text={label} nativeID={`${id}-label`} />
      <View style={[styles.input, styles.phoneRow, styles.readOnly]}>
        <Image source={SettingImages.flagImage} style={styles.flag} resizeMode="contain" />
        <Text style={[styles.countryCode, sized(16)]}>+855</Text>
        <View style={styles.phoneArrow} aria-hidden>
          <DownArrowIcon size={12} color={Colors.gray} />
        </View>
        <TextInput
          value={value}
          placeholder={placeholder}
          placeholderTextColor={Colors.gray}
          editable={false}
          readOnly
          aria-labelledby={`${id}-label`}
          aria-describedby={hint ? `${id}-hint` : undefined}
          style={[styles.phoneField, styles.inputText, sized(16)]}
          testID={`${id}-field`}
        />
      </View>
      {hint !== undefined && (
        <Text nativeID={`${id}-hint`} style={[styles.hint, sized(13)]}>
          {hint}
        </Text>
      )}
    </>
  );
}

/**
 * A plain function called during the screen's render, not a component, so it must not use hooks.
 * It is called on every pass that gets beyond the failure branch, and `isShowBank` alone decides
 * whether the dialog shows. `choose` does not close the picker: the partner sees the mark move and
 * leaves with the close button or the dialog's own close.
 */
function renderShowBanks(
  isShowBank: boolean,
  banklist: readonly BankChoice[],
  close: () => void,
  choose: (bank: BankChoice) => void,
) {
  // One text for three places: the dialog's label, its heading and the name of the radio group.
  const title = translate('Banks');
  // The mark comes from each bank's own `status`, not from a comparison with the selected id, so
  // whoever handles `choose` must set it on the touched bank and clear it on the others. With bank
  // 1 marked and bank 3 touched, the rows must come back as false, false, true. The spoken checked
  // state and the icon read the same flag and so agree. Bank ids serve as keys and must not
  // repeat; an empty list leaves just the heading and the close button.
  return (
    <AccountDialog
      visible={isShowBank}
      onClose={close}
      label={title}
      boxStyle={styles.banks}
      testID="bank-picker"
    >
      <View style={styles.banksHeader}>
        <Text accessibilityRole="header" style={[styles.banksTitle, sized(17)]}>
          {title}
        </Text>
        <CloseButton onPress={close} label={translate('close')} testID="bank-picker-close" />
      </View>
      <ScrollView style={styles.bankRows} accessibilityRole="radiogroup" aria-label={title}>
        {banklist.map((bank) => (
          <Pressable
            key={String(bank.id)}
            accessibilityRole="radio"
            accessibilityState={{ checked: bank.status }}
            onPress={() => choose(bank)}
            style={styles.bankRow}
            testID={`bank-${bank.id}`}
          >
            {bank.status ? (
              <CheckCircleIcon size={22} color={Colors.active} />
            ) : (
              <EmptyCircleIcon size={22} color={Colors.active} />
            )}
            <Text style={[styles.bankName, sized(16)]}>{bank.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </AccountDialog>
  );
}

/**
 * Also a plain function without hooks. No timer runs here, so the notice stays until it is touched
 * or the dialog asks to close.
 */
function renderShowUpdateSuccess(isUpdateSuccess: boolean, close: () => void) {
  // The key is not quite what appears: the English text ends in an exclamation mark. Look the text
  // up through this key rather than writing it out here.
  const text = translate('Information Update Successully');
  // `accessible={false}` keeps the pressable box from being read as a single element, so the alert
  // text and the close button stay separate for screen readers. The box and the button both call
  // the same `close`, which only sets the switch to false, so it does not matter which of them
  // takes the touch.
  return (
    <AccountDialog
      visible={isUpdateSuccess}
      onClose={close}
      label={text}
      boxStyle={styles.successBox}
      testID="update-success"
    >
      {/* A touch anywhere closes the notice, on the box too. */}
      <Pressable onPress={close} accessible={false} style={styles.success}>
        <CheckCircleIcon size={26} color={Colors.active} />
        <Text accessibilityRole="alert" style={[styles.successText, sized(16)]}>
          {text}
        </Text>
        <CloseButton onPress={close} label={translate('close')} testID="update-success-close" />
      </Pressable>
    </AccountDialog>
  );
}

/**
 * Width and height of the round profile picture; its radius and the cover's layout are worked out
 * from it. The cover area is half an avatar taller than its image, and the avatar starts half its
 * height above the image's lower edge. On a screen 800 high the image is 200, the area 245, and
 * the avatar runs from 155 to 245, ending exactly where the area ends.
 */
const AVATAR = 90;

/**
 * Created once when the module loads, so sizes taken from `Metrics.screenHeight` are fixed from
 * then on. The cover's camera button starts 48 above the image's edge and is 38 high, leaving a
 * gap of 10. The hidden heading keeps a size of 1 × 1 because removing it from the layout would
 * also take it from screen readers. `phoneField` is 44 high, the row's 46 less its two borders,
 * and `minWidth: 0` lets it shrink beside the country code. `banks` stops at 80% of the height,
 * beyond which its rows scroll.
 */
const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: Colors.snow },
  screen: { flex: 1, backgroundColor: Colors.snow },
  content: { paddingBottom: 30 },
  hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  cover: { height: Metrics.screenHeight / 4 + AVATAR / 2, marginBottom: 4 },
  coverImage: { width: '100%', height: Metrics.screenHeight / 4, backgroundColor: Colors.silver },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.snow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverCamera: {
    position: 'absolute',
    top: Metrics.screenHeight / 4 - 48,
    right: 12,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.snow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarFrame: { position: 'absolute', left: 20, top: Metrics.screenHeight / 4 - AVATAR / 2 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: Colors.snow,
    backgroundColor: Colors.silver,
  },
  avatarCamera: {
    position: 'absolute',
    left: -2,
    bottom: -2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.snow,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.steel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { paddingHorizontal: 20 },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  inputText: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  readOnly: { backgroundColor: Colors.silver },
  selector: { flexDirection: 'row', alignItems: 'center' },
  selectorText: { flex: 1, fontFamily: Fonts.type.base, color: Colors.textBlack },
  placeholder: { color: Colors.gray },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 30, height: 20 },
  countryCode: { marginLeft: 8, fontFamily: Fonts.type.base, color: Colors.textBlack },
  phoneArrow: { marginHorizontal: 6 },
  phoneField: { flex: 1, minWidth: 0, minHeight: 44 },
  hint: { marginTop: 4, fontFamily: Fonts.type.base, color: Colors.gray },
  save: { marginTop: 30 },
  banks: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '80%',
    borderRadius: 8,
    backgroundColor: Colors.snow,
    paddingBottom: 8,
  },
  banksHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  banksTitle: { flex: 1, fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  bankRows: { paddingHorizontal: 20 },
  bankRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  bankName: { marginLeft: 14, fontFamily: Fonts.type.base, color: Colors.textBlack },
  successBox: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 6,
    backgroundColor: Colors.snow,
    borderLeftWidth: 6,
    borderLeftColor: Colors.active,
  },
  success: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 6,
    minHeight: 64,
  },
  successText: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: Fonts.type.base,
    color: Colors.textBlack,
  },
});
