/*
 * Shows the two languages as a radio group and applies a choice as soon as a row is touched: the
 * locale changes, a request goes to the store and the mark moves. SAVE therefore stores nothing
 * and only leaves the screen. The mark follows local state that starts from the stored language,
 * and the texts are translated during each render, so they follow a change of locale. Both ways
 * out lead to the settings, SAVE through backTo and the arrow through a reset.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { guardedPress } from '../../components/guardedPress';
import { CheckCircleIcon, EmptyCircleIcon } from '../../components/icons/common';
import { PrimaryButton } from '../../components/PrimaryButton';
import { setLocale, translate } from '../../i18n';
import { BackArrowIcon } from '../../components/icons/navigation';
import { currentScene, reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { RootState } from '../../state';
import { languageRequest, type LanguageCode } from '../../state/language';
import { Colors, Fonts, Images, lineHeightFor, type ImageName } from '../../theme';
import { sized } from './accountParts';
import { backTo } from './backTo';
import { useSceneHeading } from '../../platform/headingFocus';

/**
 * `key` does several jobs: it is the locale to set, the value stored, the end of the row's test id
 * and the language its line height is worked out for.
 */
interface LanguageRow {
  img: ImageName;
  txt: string;
  key: LanguageCode;
}

/**
 * The array order is the order on screen. Each name is written in its own language and not passed
 * through translate, so a reader can find theirs whatever the interface is in.
 */
export const languageList: readonly LanguageRow[] = [
  { img: 'khmer_flag', txt: 'ភាសាខ្មែរ', key: 'kh' },
  { img: 'english_flag', txt: 'English', key: 'en' },
];

const selectLanguage = (state: RootState) => state.language;

/** Switches the interface between Khmer and English on the touch itself. */
export function ChangeLanguageScreen({ sceneKey }: SceneProps<'ChangeLanguageScreen'>) {
  const dispatch = useDispatch();
  const heading = useSceneHeading();
  // Used only to seed the mark below. A later change of the stored language from elsewhere does
  // not move the mark while this screen stays mounted.
  const getLanguage = useSelector(selectLanguage);
  // With no language stored the interface is in English, so English is marked.
  const [language, setLanguage] = useState<LanguageCode>(getLanguage.value ?? 'en');

  // Touching the row already marked goes through the same steps, so the request is dispatched
  // again even though the mark stays put.
  const _handleSelected = (key: LanguageCode) => {
    // Set before the state change, so that the render it causes already translates the title and
    // the button into the new language.
    setLocale(key);
    dispatch(languageRequest(key));
    setLanguage(key);
  };

  // The settings lie below when the menu opened this scene: go back to them.
  const handleSave = () => backTo('SettingScreen');

  // Does nothing unless this scene is the current one: a press that arrives with
  // SupportCenterScreen on top, say, must not take the user from there to the settings.
  const _handleBack = () => {
    if (currentScene() === sceneKey) reset('SettingScreen');
  };

  return (
    <View style={styles.screen} testID="change-language-screen">
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={_handleBack}
          style={styles.back}
          testID="change-language-back"
        >
          <BackArrowIcon size={22} color={Colors.charcoal} />
        </Pressable>
        <Text
          ref={heading}
          accessibilityRole="header"
          style={[styles.topTitle, sized(17)]}
          numberOfLines={1}
        >
          {translate('Change Languages')}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View accessibilityRole="radiogroup" aria-label={translate('Change Languages')}>
          {languageList.map((row) => {
            // Compared with the local state, not the store. With 'en' chosen, the kh row gets
            // false and the empty circle, the en row true and the check; as the keys differ, one
            // row at most is marked.
            const status = row.key === language;
            // The line height is asked for by the row's own language, not the interface's, because
            // the row's text keeps its script when the locale changes.
            return (
              <Pressable
                key={row.key}
                accessibilityRole="radio"
                accessibilityState={{ checked: status }}
                onPress={guardedPress(() => _handleSelected(row.key))}
                style={styles.row}
                testID={`change-language-${row.key}`}
              >
                <Image source={Images[row.img]} style={styles.flag} resizeMode="contain" />
                <Text style={[styles.rowText, { lineHeight: lineHeightFor(17, row.key) }]}>
                  {row.txt}
                </Text>
                {status ? (
                  <CheckCircleIcon size={26} color={Colors.active} />
                ) : (
                  <EmptyCircleIcon size={26} color={Colors.grayLight} />
                )}
              </Pressable>
            );
          })}
        </View>
        <PrimaryButton
          title={translate('SAVE')}
          onPress={handleSave}
          style={styles.save}
          testID="change-language-save"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `back` is used twice in the top bar, around the arrow and on an empty view at the other end. The
 * equal 56-wide ends keep the title, which fills the rest, centred on the screen; changing only
 * one of them would push it aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.steel,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  topTitle: { flex: 1, textAlign: 'center', fontFamily: Fonts.type.base, color: Colors.textBlack },
  content: { padding: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  flag: { width: 36, height: 24, marginRight: 14 },
  rowText: { flex: 1, fontFamily: Fonts.type.base, fontSize: 17, color: Colors.textBlack },
  save: { marginTop: 36 },
});
