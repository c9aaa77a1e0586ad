import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CheckCircleIcon, EmptyCircleIcon } from '../../components/icons';
import { setLocale, translate } from '../../i18n';
import { push } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { RootState } from '../../state';
import { languageRequest, type LanguageCode } from '../../state/language';
import { Colors, Fonts, Images, lineHeightFor, type ImageName } from '../../theme';
import { NextButton, signInStyles, sized } from './signInParts';

interface LanguageOption {
  title: string;
  image_icon: ImageName | null;
  language: LanguageCode | null;
  /** False draws a separator line instead of a row. */
  status: boolean;
}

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
  const [language, setLanguage] = useState<LanguageCode>(getLanguage.value ?? 'en');

  const handleSelectLanguage = (code: LanguageCode) => {
    setLocale(code);
    dispatch(languageRequest(code));
    setLanguage(code);
  };

  const handleNextBtn = () => {
    push('EnterPhoneNumberScreen');
  };

  return (
    <ScrollView contentContainerStyle={signInStyles.container} testID="choose-language-screen">
      <Image source={Images.logo_icon} style={signInStyles.logo} resizeMode="contain" />
      <Text style={[styles.caption, sized(18)]}>{translate('select_language')}</Text>
      <View style={styles.options}>
        {selectLangBlock.map((option, index) =>
          option.status && option.language && option.image_icon ? (
            <View key={index} style={styles.row}>
              <View style={styles.rowLabel}>
                <Image source={Images[option.image_icon]} style={styles.flag} />
                <Text
                  style={[styles.rowTitle, { lineHeight: lineHeightFor(17, option.language) }]}
                  testID={`language-title-${option.language}`}
                >
                  {option.title}
                </Text>
              </View>
              <RadioControl
                code={option.language}
                selected={option.language === language}
                onSelect={handleSelectLanguage}
              />
            </View>
          ) : (
            <View key={index} style={styles.separator} />
          ),
        )}
      </View>
      <NextButton onPress={handleNextBtn} />
    </ScrollView>
  );
}

function RadioControl({
  code,
  selected,
  onSelect,
}: {
  code: LanguageCode;
  selected: boolean;
  onSelect: (code: LanguageCode) => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => onSelect(code)}
      style={styles.radio}
      testID={`language-radio-${code}`}
    >
      {selected ? (
        <CheckCircleIcon size={26} color={Colors.active} />
      ) : (
        <EmptyCircleIcon size={26} color={Colors.grayLight} />
      )}
    </Pressable>
  );
}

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
  rowLabel: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flag: { width: 36, height: 24, marginRight: 14 },
  rowTitle: { fontFamily: Fonts.type.base, fontSize: 17, color: Colors.textBlack },
  // The right half of the row; the mark sits at its far end.
  radio: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', minHeight: 56 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight },
});
