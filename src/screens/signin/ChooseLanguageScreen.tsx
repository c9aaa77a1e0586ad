/*
 * Draws the language choice as radio rows and applies a touched language straight away. A press
 * runs handleSelectLanguage, which sets the locale, sends the request to the store and updates the
 * local state. That local state decides which row is marked; the stored value only gives it its
 * start. NEXT just navigates, so going on without a touch leaves the stored language as it was.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CheckCircleIcon, EmptyCircleIcon } from '../../components/icons/common';
import { setLocale, translate } from '../../i18n';
import { push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { RootState } from '../../state';
import { languageRequest, type LanguageCode } from '../../state/language';
import { Colors, Fonts, Images, lineHeightFor, type ImageName } from '../../theme';
import { NextButton, signInStyles, sized } from './signInParts';
import { useSceneHeading } from '../../platform/headingFocus';

/**
 * The nullable fields are there for the separator. A row is drawn only when status is true and
 * both language and image_icon are set; an entry lacking one of them comes out as a separator.
 */
interface LanguageOption {
  title: string;
  image_icon: ImageName | null;
  language: LanguageCode | null;
  /** False draws a separator line instead of a row. */
  status: boolean;
}

/**
 * The order here is the order on the screen. Titles are written in their own language and not
 * translated, so a user can find theirs whatever the current locale. The rows use their index as
 * key, which holds as long as the list is fixed.
 */
export const selectLangBlock: readonly LanguageOption[] = [
  { title: 'ភាសាខ្មែរ', image_icon: 'khmer_icon', language: 'kh', status: true },
  { title: '', image_icon: null, language: null, status: false },
  { title: 'English', image_icon: 'english_icon', language: 'en', status: true },
];

const selectLanguage = (state: RootState) => state.language;

/** The first sign-in step: English or Khmer, applied as soon as it is chosen. */
export function ChooseLanguageScreen(_props: SceneProps<'ChooseLanguageScreen'>) {
  const dispatch = useDispatch();
  const getLanguage = useSelector(selectLanguage);
  const heading = useSceneHeading();
  // The stored value counts only at the first draw: null gives 'en', 'kh' gives 'kh'. A later
  // change in the store does not move the mark by itself.
  const [language, setLanguage] = useState<LanguageCode>(getLanguage.value ?? 'en');

  const handleSelectLanguage = (code: LanguageCode) => {
    // The locale goes first, so a redraw caused by the dispatch or by setLanguage already finds
    // the new texts.
    setLocale(code);
    dispatch(languageRequest(code));
    // Touching the row that is already marked changes nothing here, though the request above is
    // still sent.
    setLanguage(code);
  };

  const handleNextBtn = () => {
    push('EnterPhoneNumberScreen');
  };

  return (
    <ScrollView contentContainerStyle={signInStyles.container} testID="choose-language-screen">
      <Image
        source={Images.logo_icon}
        style={signInStyles.logo}
        resizeMode="contain"
        accessibilityLabel="ZAVO Express"
      />
      <Text ref={heading} accessibilityRole="header" style={[styles.caption, sized(18)]}>
        {translate('select_language')}
      </Text>
      <View
        role="radiogroup"
        accessibilityLabel={translate('select_language')}
        style={styles.options}
      >
        {selectLangBlock.map((option, index) =>
          option.status && option.language && option.image_icon ? (
            <LanguageRow
              key={index}
              option={option}
              code={option.language}
              picture={option.image_icon}
              selected={option.language === language}
              onSelect={handleSelectLanguage}
            />
          ) : (
            <View key={index} style={styles.separator} />
          ),
        )}
      </View>
      <NextButton onPress={handleNextBtn} />
    </ScrollView>
  );
}

/** One language: the whole row, flag and name included, is its radio control. */
function LanguageRow({
  option,
  code,
  picture,
  selected,
  onSelect,
}: {
  option: LanguageOption;
  /**
   * Passed apart from `option`, where language and image_icon may be null; the parent has already
   * ruled that out for these two.
   */
  code: LanguageCode;
  picture: ImageName;
  /**
   * Comes from the parent's single value, so the rows cannot both be marked. The row keeps no
   * state of its own.
   */
  selected: boolean;
  onSelect: (code: LanguageCode) => void;
}) {
  // The line height follows the row's own language and not the current locale, so the Khmer name
  // keeps its height while the app is in English. The flag is hidden from screen readers because
  // the row already carries the title as its label.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.title}
      accessibilityState={{ checked: selected }}
      onPress={() => onSelect(code)}
      style={styles.row}
      testID={`language-radio-${code}`}
    >
      <Image source={Images[picture]} style={styles.flag} aria-hidden />
      <Text
        style={[styles.rowTitle, { lineHeight: lineHeightFor(17, code) }]}
        testID={`language-title-${code}`}
      >
        {option.title}
      </Text>
      <View style={styles.mark}>
        {selected ? (
          <CheckCircleIcon size={26} color={Colors.active} />
        ) : (
          <EmptyCircleIcon size={26} color={Colors.grayLight} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * rowTitle takes the free width and so pushes the mark to the right edge. The row has a minimum
 * height, not a fixed one, so it can grow with larger text.
 */
const styles = StyleSheet.create({
  caption: {
    marginTop: 30,
    marginBottom: 20,
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    color: Colors.textBlack,
  },
  options: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  flag: { width: 36, height: 24, marginRight: 14 },
  rowTitle: { flex: 1, fontFamily: Fonts.type.base, fontSize: 17, color: Colors.textBlack },
  mark: { marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight },
});
