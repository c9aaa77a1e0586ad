/*
 * Draws one scrolling page with translated texts, a Khmer sample at several font sizes and two
 * grids of pictures. The grids walk the keys of the `imageFiles` tables and look up each drawable
 * source in `Images` or `SettingImages` under the same key, so a picture added to both places
 * appears without a change here. The chosen language lives in two places: the i18n module, which
 * `translate` depends on, and the component's state, which redraws the page and selects line
 * heights. `Tile` and `tileImageStyle` share a box size, so a caller that changes it for one must
 * change it for the other.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { currentLocale, setLocale, translate, type TranslationKey } from '../i18n';
import { Colors } from './Colors';
import { Fonts, lineHeightFor } from './Fonts';
import { imageFiles, settingImageFiles, type ImageName } from './imageFiles';
import { Images, SettingImages } from './Images';

/** Texts shown in the current language: short labels, dotted keys, long messages. */
const sampleKeys: readonly TranslationKey[] = [
  'Home',
  'Setting',
  'Select Bank...',
  'Change Language',
  'Pay fee',
  'ABA ZAVO',
  'Your Vehicle ID card (Front & Back)',
  'Add product here to easy call delivery hero',
  'the_submitted_code',
];

/**
 * Khmer with deep stacks (subscript consonants under vowels below), always
 * shown, so a clipped line or a missing font is seen in either language.
 */
const khmerSample = 'ព្រះរាជាណាចក្រកម្ពុជា · ស្ត្រី ក្ស្ត្រ ង្គ្រ · ក្រុមហ៊ុនដឹកជញ្ជូន ZAVO Express';

/**
 * `Object.keys` returns plain strings, so the cast restores the key type needed to index `Images`
 * and `imageFiles`. It holds because the table is a fixed literal. The table's order is the order
 * of the tiles, and the array's length is the number in the section heading.
 */
const imageNames = Object.keys(imageFiles) as ImageName[];
/**
 * These pictures are drawn in a box of 150 rather than the default 96, and the page passes that
 * number to both `Tile` and `tileImageStyle`.
 */
const settingNames = Object.keys(settingImageFiles) as (keyof typeof settingImageFiles)[];

/**
 * Each code goes to `setLocale`, into the state and into the button's test ID. `lineHeightFor`
 * compares with exactly `kh`, so another spelling would silently lose the Khmer line height. The
 * labels bypass `translate`, so each language stays readable to its own speakers whichever one is
 * active.
 */
const locales = [
  { code: 'en', label: 'English' },
  { code: 'kh', label: 'ភាសាខ្មែរ' },
] as const;

/**
 * A page that shows every picture of the theme and a sample of Khmer text,
 * with a language switch; the browser tests take their screenshots here.
 */
export function ImageGallery() {
  // `currentLocale()` supplies only the starting value; React ignores it on later renders, and
  // from then on `choose` is what moves this state.
  const [locale, setShownLocale] = useState(currentLocale());

  // Both calls are needed. `translate` is given no locale, so the state alone would not change its
  // texts, while `setLocale` alone gives React no reason to draw this component again. Choosing
  // the language already shown leaves the state equal.
  const choose = (code: string) => {
    setLocale(code);
    setShownLocale(code);
  };

  // In each style array a later entry wins, so the line height follows the font style and the
  // active colour comes last. For English `lineHeightFor` gives undefined, which leaves the
  // platform's own line height. The clip boxes always ask for `kh`: font sizes 14, 17, 20 and 34
  // give boxes 27, 33, 38 and 65 high. Those sizes also serve as React keys, so two styles of
  // equal size could not both be listed.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
      <Text style={styles.title}>Pictures and Khmer text</Text>
      <Text style={[styles.caption, { lineHeight: lineHeightFor(Fonts.size.medium, locale) }]}>
        {translate('select_language')}
      </Text>
      <View
        role="radiogroup"
        accessibilityLabel={translate('select_language')}
        style={styles.switch}
      >
        {locales.map(({ code, label }) => (
          <Pressable
            key={code}
            testID={`gallery-locale-${code}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: locale === code }}
            onPress={() => choose(code)}
            style={[styles.switchButton, locale === code && styles.switchButtonActive]}
          >
            <Text
              style={[
                styles.switchText,
                // Both labels get the Khmer line height, so the two buttons match.
                { lineHeight: lineHeightFor(Fonts.size.medium, 'kh') },
                locale === code && styles.switchTextActive,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>

      <Text style={styles.section}>Texts ({locale})</Text>
      <View testID="gallery-texts">
        {sampleKeys.map((key) => (
          <View key={key} style={styles.textRow}>
            <Text style={styles.key}>{key}</Text>
            <Text
              style={[
                Fonts.style.normal,
                { lineHeight: lineHeightFor(Fonts.size.regular, locale) },
              ]}
            >
              {translate(key)}
            </Text>
          </View>
        ))}
      </View>

      <Text style={styles.section}>Khmer at each size</Text>
      <View testID="gallery-khmer-sample">
        {(
          [Fonts.style.description, Fonts.style.normal, Fonts.style.h5, Fonts.style.h2] as const
        ).map((textStyle) => (
          // Each line sits in a box exactly one line high that clips: a
          // line height too small for Khmer shows as cut-off subscripts.
          <View
            key={textStyle.fontSize}
            style={[styles.clipBox, { height: lineHeightFor(textStyle.fontSize, 'kh') }]}
          >
            <Text
              numberOfLines={1}
              style={[textStyle, { lineHeight: lineHeightFor(textStyle.fontSize, 'kh') }]}
            >
              {khmerSample}
            </Text>
          </View>
        ))}
      </View>

      <Text style={styles.section}>Images ({imageNames.length})</Text>
      <View style={styles.grid}>
        {imageNames.map((name) => (
          <Tile key={name} name={name} file={imageFiles[name].file}>
            <Image
              source={Images[name]}
              style={tileImageStyle(imageFiles[name])}
              accessibilityLabel={name}
              testID={`gallery-image-${name}`}
            />
          </Tile>
        ))}
      </View>

      <Text style={styles.section}>Picture settings</Text>
      <View style={styles.grid}>
        {settingNames.map((name) => (
          <Tile key={name} name={name} file={settingImageFiles[name].file} box={150}>
            <Image
              source={SettingImages[name]}
              style={tileImageStyle(settingImageFiles[name], 150)}
              accessibilityLabel={name}
              testID={`gallery-setting-${name}`}
            />
          </Tile>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The frame adds 16 to the box's width because padding and border take 7 on each side: a box of 96
 * gives a tile 112 wide with 98 left inside, enough for the widest picture `tileImageStyle`
 * returns for that box.
 */
function Tile(props: { name: string; file: string; box?: number; children: React.ReactNode }) {
  const box = props.box ?? 96;
  return (
    <View style={[styles.tile, { width: box + 16 }]}>
      <View style={[styles.tileImage, { height: box + 4 }]}>{props.children}</View>
      <Text style={styles.tileName}>{props.name}</Text>
      <Text style={styles.tileFile}>{props.file}</Text>
    </View>
  );
}

/** The picture at its own size, shrunk to fit the tile when larger. */
function tileImageStyle(size: { width: number; height: number }, box = 96) {
  // The tighter side decides the scale, and the cap of 1 keeps small pictures from being enlarged.
  // In a box of 96, `noti_promote` at 320 by 160 gets the smaller of 0.3 and 0.6 and is drawn 96
  // by 48, while a 24 by 24 icon would get 4 and stays at 24. Using one factor for both sides
  // keeps the proportions.
  const scale = Math.min(1, box / size.width, box / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/**
 * Entries that spread a font style put their own keys after it, so that `fontWeight` and `color`
 * override what the spread brings. `clipBox` does the clipping but has no height of its own; the
 * page adds one for each font size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.snow },
  content: { padding: 16 },
  title: { ...Fonts.style.h5, fontWeight: 'bold', color: Colors.textBlack },
  caption: { ...Fonts.style.description, color: Colors.gray, marginTop: 8 },
  switch: { flexDirection: 'row', marginTop: 8 },
  switchButton: {
    borderWidth: 1,
    borderColor: Colors.active,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginRight: 8,
  },
  switchButtonActive: { backgroundColor: Colors.active },
  switchText: { ...Fonts.style.description, color: Colors.active },
  switchTextActive: { color: Colors.snow },
  section: {
    ...Fonts.style.description,
    fontWeight: 'bold',
    color: Colors.charcoal,
    marginTop: 20,
    marginBottom: 8,
  },
  textRow: { borderBottomWidth: 1, borderColor: Colors.silver, paddingVertical: 4 },
  key: { fontSize: Fonts.size.small, color: Colors.gray, fontFamily: 'monospace' },
  clipBox: { overflow: 'hidden', backgroundColor: Colors.silver, marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    margin: 4,
    padding: 6,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 4,
  },
  tileImage: { justifyContent: 'center', alignItems: 'center' },
  tileName: { fontSize: Fonts.size.small, color: Colors.textBlack, marginTop: 4 },
  tileFile: { fontSize: Fonts.size.tiny, color: Colors.gray },
});
