/*
 * Shows a form whose name, phone number and picture live only in component state. The picture
 * comes from an asynchronous picker, and its answer is used only if the screen is still mounted.
 * The phone number is handled in two stages: each change goes through a formatter, and the end of
 * editing runs a check that either rewrites the field or shows a message. Saving only shows a
 * message, so it does not depend on that check.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { endEditingProps } from '../../components/endEditing';
import { CameraIcon, DownArrowIcon } from '../../components/icons/common';
import {
  checkPhoneAtEndOfEditing,
  handleInputPhoneNum,
  PHONE_FIELD_MAX_LENGTH,
} from '../../components/phoneFormat';
import type { SceneProps } from '../../navigation/sceneTypes';
import { imagePicker, type PickOptions } from '../../platform/imagePicker';
import { messageBox } from '../../platform/messageBox';
import { Colors, SettingImages } from '../../theme';
import { sampleFonts, SampleTextColors, sized } from './sampleParts';

/**
 * A picture that comes back as 300 by 400 is scaled to 120 by 160 to cover the 120 by 120 circle
 * on the screen, so 20 is cut from its top and its bottom there.
 */
export const PROFILE_PICTURE: PickOptions = {
  width: 300,
  height: 400,
  cropping: true,
  freeStyleCropEnabled: true,
  hideBottomControls: true,
};

export const SAVE_MESSAGE =
  'This is a sample profile: nothing is saved, and the name, phone number and picture stay on this screen only.';

/** A shopper's profile form; it keeps nothing beyond the screen. */
export function ProfileScreen(_props: SceneProps<'ProfileScreen'>) {
  const [name, setName] = useState('');
  // The +855 beside the field is separate text and is not part of this value.
  const [primaryphone, setPrimaryphone] = useState('');
  // The path of the chosen picture; an empty string means none yet, and the placeholder is drawn
  // instead.
  const [profileImage, setProfileImage] = useState('');
  // A ref and not state: `handleChooseImage` must read the value as it is after its wait, not the
  // one captured when the function was made.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode, in development, runs the cleanup and then the
    // effect once more on the same ref. Left at false, it would make every picked picture be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleChooseImage = async () => {
    const picked = await imagePicker.openPicker(PROFILE_PICTURE);
    // The shopper may have left while the picker was open; the answer is then dropped, with no
    // message shown over another screen.
    if (!mounted.current) return;
    if (picked.ok) {
      // Only the first picture counts, and a successful answer with an empty list leaves the
      // present one in place.
      const [image] = picked.images;
      if (image) setProfileImage(image.path);
    } else if (picked.reason !== 'cancelled') {
      // Cancelling is the shopper's own choice and passes without a word. Any other reason is
      // told, and the earlier picture stays.
      messageBox.showSimple('This picture could not be used. Please choose another one.');
    }
  };

  // Tied to the end of editing and not to each key, so a number still being typed raises no
  // message.
  const handleEndPhone = () => {
    const check = checkPhoneAtEndOfEditing(primaryphone);
    // Only a correct number rewrites the field, with the form the check returns. After the other
    // outcomes the typed text stays, ready to be mended.
    if (check.outcome === 'correct') setPrimaryphone(check.phoneNum);
    else if (check.outcome === 'empty') messageBox.showSimple('Please enter your phone number!');
    else messageBox.showSimple('Your phone number is incorrect.');
  };

  // With taps set to "handled", a button works at the first touch while the keyboard is open,
  // where that touch would otherwise only close the keyboard. The arrow beside the code is
  // decoration: it is hidden from screen readers and takes no touches.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="profile-screen"
    >
      <View style={styles.pictureFrame}>
        <Image
          source={
            profileImage === '' ? SettingImages.placeholderProductImage : { uri: profileImage }
          }
          style={styles.picture}
          accessibilityLabel="Profile picture"
          testID="profile-picture"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose a profile picture"
          onPress={() => void handleChooseImage()}
          style={styles.camera}
          testID="choose-picture"
        >
          <CameraIcon size={20} color={Colors.snow} lensColor={Colors.active} />
        </Pressable>
      </View>
      <Text style={[sampleFonts.bold, styles.caption, sized(14)]}>Name</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder="Enter Name"
        placeholderTextColor={SampleTextColors.grey}
        accessibilityLabel="Name"
        style={[sampleFonts.base, styles.field, sized(16)]}
        testID="name-field"
      />
      <Text style={[sampleFonts.bold, styles.caption, sized(14)]}>
        Phone Number <Text style={styles.required}>*</Text>
      </Text>
      <View style={[styles.field, styles.phoneRow]}>
        <Image source={SettingImages.flagImage} style={styles.flag} aria-hidden />
        <Text style={[sampleFonts.base, styles.code, sized(16)]}>+855</Text>
        <View aria-hidden pointerEvents="none">
          <DownArrowIcon size={12} color={Colors.gray} />
        </View>
        <TextInput
          value={primaryphone}
          onChangeText={(text) => setPrimaryphone(handleInputPhoneNum(text))}
          {...endEditingProps(handleEndPhone)}
          placeholder="Primary Phone Number"
          placeholderTextColor={SampleTextColors.grey}
          accessibilityLabel="Phone Number"
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={PHONE_FIELD_MAX_LENGTH}
          style={[sampleFonts.base, styles.phoneField, sized(16)]}
          testID="phone-field"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => messageBox.showSimple(SAVE_MESSAGE)}
        style={styles.save}
        testID="save"
      >
        <Text style={[sampleFonts.bold, styles.saveText, sized(17)]}>SAVE</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The camera button is placed against `pictureFrame`, which has the same size as the picture, and
 * the radius of 60 is half of that size; change all of them together. The phone input is 46 high
 * because the field's 48 includes a border of 1 above and below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  content: { padding: 20, paddingBottom: 32 },
  pictureFrame: { alignSelf: 'center', width: 120, height: 120, marginBottom: 12 },
  picture: { width: 120, height: 120, borderRadius: 60, backgroundColor: Colors.silver },
  camera: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4f7d1a',
    borderWidth: 2,
    borderColor: Colors.snow,
  },
  caption: { marginTop: 16, marginBottom: 6 },
  required: { color: SampleTextColors.error },
  field: {
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flag: { width: 30, height: 20 },
  code: { marginLeft: 2 },
  phoneField: { flex: 1, minWidth: 0, height: 46 },
  save: {
    marginTop: 28,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4f7d1a',
  },
  saveText: { color: Colors.snow },
});
