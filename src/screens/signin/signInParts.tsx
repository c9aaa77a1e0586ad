import { Image, StyleSheet, Text, View } from 'react-native';
import { PhoneIcon } from '../../components/icons/common';
import { PrimaryButton } from '../../components/PrimaryButton';
import { translate } from '../../i18n';
import { Colors, Fonts, Images, lineHeightFor } from '../../theme';
import { useSceneHeading } from '../../platform/headingFocus';

/** A size with a line height that leaves room for stacked Khmer subscripts. */
export function sized(fontSize: number) {
  return { fontSize, lineHeight: lineHeightFor(fontSize) };
}

/** The sign-in screens share one frame: logo on top, a heading, then the wide NEXT button. */
export const signInStyles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    backgroundColor: Colors.snow,
    paddingHorizontal: 30,
    paddingTop: 60,
    paddingBottom: 30,
  },
  logo: { width: 150, height: 150 },
  heading: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 30 },
  headingTexts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: Fonts.type.bold, fontWeight: 'bold', color: Colors.textBlack },
  subtitle: { fontFamily: Fonts.type.base, color: Colors.gray, marginTop: 2 },
  nextButton: { marginTop: 40 },
});

/**
 * NEXT. Each sign-in step opens the next one under the same button, so a double
 * tap acts once; while `busy` (its request in flight) it shows a spinner and
 * ignores presses.
 */
export function NextButton({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  return (
    <PrimaryButton
      title={translate('next')}
      onPress={onPress}
      ignoreDoubleTap
      busy={busy}
      style={signInStyles.nextButton}
      testID="next-button"
    />
  );
}

/** The logo, then a phone icon beside the bold title and its explanation. */
export function PhoneHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const heading = useSceneHeading();
  return (
    <>
      <Image
        source={Images.logo_icon}
        style={signInStyles.logo}
        resizeMode="contain"
        accessibilityLabel="ZAVO Express"
      />
      <View style={signInStyles.heading}>
        <PhoneIcon size={30} color={Colors.active} />
        <View style={signInStyles.headingTexts}>
          <Text ref={heading} accessibilityRole="header" style={[signInStyles.title, sized(18)]}>
            {title}
          </Text>
          <Text style={[signInStyles.subtitle, sized(14)]}>{subtitle}</Text>
        </View>
      </View>
    </>
  );
}
