/*
 * Shows a form for a partner's shop, with two pictures, names, two phone numbers and an email, all
 * held in local state. Picture presses go through _handleImage to the gallery picker and store the
 * chosen file's path, which replaces the placeholder on the next render. Phone text is formatted
 * on each change and judged when editing ends, and the outcome selects either a tidied number or a
 * message. These checks do not hold back SAVE, which looks only at whether this scene is still the
 * current one.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { endEditingProps } from '../../components/endEditing';
import { CameraIcon, DownArrowIcon } from '../../components/icons/common';
import { PrimaryButton } from '../../components/PrimaryButton';
import {
  checkPhoneAtEndOfEditing,
  handleFormatDigitsWithoutZero,
  handleInputPhoneNum,
  PHONE_FIELD_MAX_LENGTH,
} from '../../components/phoneFormat';
import { currentScene, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import { imagePicker, type PickOptions } from '../../platform/imagePicker';
import { messageBox } from '../../platform/messageBox';
import { Colors, Fonts, SettingImages, useAppWindow } from '../../theme';

/**
 * Selects both the crop options and the state that receives the path, so a new picture kind needs
 * an entry in PICTURE_CROP and its own branch in _handleImage.
 */
type Picture = 'profile' | 'cover';
/**
 * These names are the keys of the phones state and also form the fields' test ids, such as
 * primaryphone-field.
 */
type PhoneField = 'primaryphone' | 'secondphone';

// The crop sizes the service expects for the shop's two pictures.
export const PICTURE_CROP: Record<Picture, PickOptions> = {
  profile: {
    width: 250,
    height: 250,
    cropping: true,
    showCropFrame: true,
    hideBottomControls: true,
  },
  cover: { width: 400, height: 220, cropping: true, showCropFrame: true, hideBottomControls: true },
};

// This form's texts are fixed English; they do not follow the chosen language.
const PHONE_MESSAGES = {
  empty: 'Please enter your phone number!',
  incorrect: 'Your phone number is incorrect.',
} as const;

/** A new partner's shop details. Nothing is sent or kept: SAVE only opens the home. */
export function PartnerSetUpAccountScreen({
  sceneKey,
  params,
}: SceneProps<'PartnerSetUpAccountScreen'>) {
  // Taken from the window on render, so the cover and the parts placed against its lower edge are
  // laid out again when the window size changes.
  const { width, height } = useAppWindow();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [shopName, setShopName] = useState('');
  // Both numbers share one object so that a single pair of handlers can serve the two rows. The
  // parameter counts only as the initial value: a later change of params does not overwrite what
  // was typed. A missing or empty parameter gives an empty field.
  const [phones, setPhones] = useState<Record<PhoneField, string>>({
    // The parameter is always grouped as a number without its leading zero.
    primaryphone: params.primaryphone ? handleFormatDigitsWithoutZero(params.primaryphone) : '',
    secondphone: '',
  });
  const [email, setEmail] = useState('');
  // An empty path stands for no choice yet, and the placeholder image is drawn for it.
  const [coverImage, setCoverImage] = useState('');
  const [profileImage, setProfileImage] = useState('');

  // Serves both camera buttons. State is touched only after the picker has answered with an image,
  // so the old picture stays visible while the gallery is open.
  const _handleImage = async (picture: Picture) => {
    const chosen = await imagePicker.openPicker(PICTURE_CROP[picture]);
    // A cancel, or no picker, leaves the picture as it was.
    if (!chosen.ok || chosen.images.length === 0) return;
    // The form shows one image per place, so just the first of the returned images is used.
    const path = chosen.images[0].path;
    if (picture === 'profile') setProfileImage(path);
    else setCoverImage(path);
  };

  const handleInputPhone = (field: PhoneField, text: string) => {
    // Builds on the current state and replaces one key, so the other number survives even when two
    // updates fall into the same render.
    setPhones((current) => ({ ...current, [field]: handleInputPhoneNum(text) }));
  };

  // Judges the text of the latest render. A correct number is replaced by the form the check
  // returns: 0123456789 ends as 012 345 6789. Otherwise the text stays in the field for the user
  // to correct.
  const handleEndInputPhoneNum = (field: PhoneField) => {
    const check = checkPhoneAtEndOfEditing(phones[field]);
    if (check.outcome === 'correct') {
      setPhones((current) => ({ ...current, [field]: check.phoneNum }));
    } else {
      // The remaining outcomes are used directly as keys of PHONE_MESSAGES, so an outcome added to
      // the check needs a text there too.
      messageBox.showSimple(PHONE_MESSAGES[check.outcome]);
    }
  };

  const handleSave = () => {
    // A press that arrives while another scene is current would otherwise replace that scene with
    // the home.
    if (currentScene() === sceneKey) reset('PartnerHomeScreen');
  };

  // The header is measured from this value. With a window 800 high the cover ends at 200, the
  // profile frame runs from 155 to 245 and so straddles that edge, and the header is 245 high. The
  // cover button starts at 156 and, being 36 high, stops 8 above the edge.
  const coverHeight = height / 4;

  // Handled taps persist while the keyboard is open, so a press on SAVE or a camera button works
  // at once instead of being spent on closing the keyboard. The two phone rows come from one list,
  // which keeps their behaviour identical; only the key and the placeholder differ.
  return (
    <ScrollView
      contentContainerStyle={styles.container}
      keyboardShouldPersistTaps="handled"
      testID="partner-set-up-account-screen"
    >
      <View style={{ width, height: coverHeight + PROFILE_SIZE / 2 }}>
        <Image
          source={coverImage ? { uri: coverImage } : SettingImages.placeholderProductImage}
          resizeMode="stretch"
          style={{ width, height: coverHeight }}
          testID="cover-image"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose cover picture"
          onPress={() => void _handleImage('cover')}
          style={[styles.cameraButton, styles.coverCamera, { top: coverHeight - 44 }]}
          testID="cover-camera"
        >
          <CameraIcon size={22} color={Colors.snow} lensColor={Colors.coal} />
        </Pressable>
        <View style={[styles.profileFrame, { top: coverHeight - PROFILE_SIZE / 2 }]}>
          <Image
            source={profileImage ? { uri: profileImage } : SettingImages.placeholderProductImage}
            style={styles.profileImage}
            testID="profile-image"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose profile picture"
            onPress={() => void _handleImage('profile')}
            style={[styles.cameraButton, styles.profileCamera]}
            testID="profile-camera"
          >
            <CameraIcon size={16} color={Colors.snow} lensColor={Colors.coal} />
          </Pressable>
        </View>
      </View>

      <View style={styles.form}>
        <Field placeholder="First Name" value={firstName} onChangeText={setFirstName} />
        <Field placeholder="Last Name" value={lastName} onChangeText={setLastName} />
        <Field placeholder="Shop Name" value={shopName} onChangeText={setShopName} />
        {(
          [
            ['primaryphone', 'Primary Phone Number'],
            ['secondphone', 'Second Phone Number'],
          ] as const
        ).map(([field, placeholder]) => (
          <View key={field} style={styles.phoneRow}>
            <Image source={SettingImages.flagImage} style={styles.flag} aria-hidden />
            <Text style={styles.countryCode}>+855</Text>
            {/* Decorative: no country can be chosen. */}
            <View style={styles.arrow} aria-hidden pointerEvents="none">
              <DownArrowIcon size={12} color={Colors.gray} />
            </View>
            <TextInput
              value={phones[field]}
              onChangeText={(text) => handleInputPhone(field, text)}
              {...endEditingProps(() => handleEndInputPhoneNum(field))}
              placeholder={placeholder}
              // The placeholder is the only text the row shows; it names the field too.
              accessibilityLabel={placeholder}
              placeholderTextColor={Colors.gray}
              keyboardType="numeric"
              inputMode="numeric"
              maxLength={PHONE_FIELD_MAX_LENGTH}
              style={styles.phoneField}
              testID={`${field}-field`}
            />
          </View>
        ))}
        <Field
          placeholder="Email (Optional)"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
        />
        <PrimaryButton
          title="SAVE"
          onPress={handleSave}
          style={styles.saveButton}
          testID="save-button"
        />
      </View>
    </ScrollView>
  );
}

/**
 * A controlled single-line text row for the values that need no formatting or check. The parent
 * owns the value, so the field shows a typed character only after onChangeText has stored it.
 */
function Field({
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
}: {
  /**
   * Also serves as the accessibility label and as part of the test id: First Name gives
   * field-First Name. Changing the wording therefore changes both.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Besides the keyboard, this decides capitalisation: an email address gets none, while the
   * default capitalises each word, as suits names.
   */
  keyboardType?: 'default' | 'email-address';
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={Colors.gray}
      keyboardType={keyboardType}
      autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
      style={styles.field}
      testID={`field-${placeholder}`}
    />
  );
}

/**
 * The component above reads this only when it renders, after the module has loaded. The style
 * sheet below reads it at once, so the constant has to stay above it.
 */
const PROFILE_SIZE = 90;

/**
 * The camera buttons and the profile frame are absolutely positioned over the pictures; their
 * vertical place comes partly from the inline top values. Each round shape has a radius of half
 * its size: 18 for 36, 14 for 28 and 45 for the profile picture. In the phone rows minWidth 0 lets
 * the input shrink beside the fixed parts.
 */
const styles = StyleSheet.create({
  container: { flexGrow: 1, backgroundColor: Colors.snow, paddingBottom: 30 },
  cameraButton: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  coverCamera: { right: 12, width: 36, height: 36, borderRadius: 18 },
  profileFrame: { position: 'absolute', left: 20, width: PROFILE_SIZE, height: PROFILE_SIZE },
  profileImage: {
    width: PROFILE_SIZE,
    height: PROFILE_SIZE,
    borderRadius: PROFILE_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.grayLight,
    backgroundColor: Colors.silver,
  },
  profileCamera: { left: 0, bottom: 0, width: 28, height: 28, borderRadius: 14 },
  form: { paddingHorizontal: 20, paddingTop: 10 },
  field: {
    height: 48,
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  flag: { width: 30, height: 20 },
  countryCode: {
    marginLeft: 8,
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
  },
  arrow: { marginHorizontal: 6 },
  phoneField: {
    flex: 1,
    minWidth: 0,
    height: 46,
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
  },
  saveButton: { marginTop: 30 },
});
