/*
 * Draws a delivery's progress as a wrapping row of icon and label pairs. The raw status goes
 * straight to progressSteps, which does all the interpreting; each step it returns carries a label
 * and a mark, and the mark alone picks the icon, the icon's colour and the text style.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CheckCircleIcon, EmptyCircleIcon } from '../../components/icons/common';
import { translate } from '../../i18n';
import { Colors, Fonts } from '../../theme';
import { CrossCircleIcon } from '../../components/icons/orders';
import { sized, TextColors } from './orderParts';
import { progressSteps } from './progressSteps';

/**
 * Colours for the icons only. The labels take theirs from the styles below, looked up by the same
 * mark, so a new mark needs an entry here, a style and an icon branch.
 */
const colourOf = { reached: Colors.active, failed: Colors.error, unreached: Colors.gray } as const;

/** The delivery's four steps on one line, as the transactions list marks them. */
export function DeliveryProgressLine({ status }: { status: unknown }) {
  return (
    <View style={styles.line} testID="delivery-progress">
      {progressSteps(status).map((step) => (
        <View key={step.label} style={styles.step} testID={`progress-${step.label}-${step.mark}`}>
          {step.mark === 'reached' && <CheckCircleIcon size={13} color={colourOf.reached} />}
          {step.mark === 'failed' && <CrossCircleIcon size={13} color={colourOf.failed} />}
          {step.mark === 'unreached' && <EmptyCircleIcon size={13} color={colourOf.unreached} />}
          <Text style={[styles.label, sized(12), styles[step.mark]]}>{translate(step.label)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  step: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginVertical: 2 },
  label: { marginLeft: 3, fontFamily: Fonts.type.base },
  reached: { color: TextColors.active },
  failed: { color: TextColors.error },
  unreached: { color: Colors.gray },
});
