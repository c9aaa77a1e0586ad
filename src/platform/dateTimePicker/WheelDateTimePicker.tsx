/*
 * Draws three wheels side by side for one moment, and turns a drag, a tap on a row, an
 * accessibility action or an attached platform input into a new moment. Each of these routes ends
 * in the same `turn` function, which moves one row at a time and reports each step through
 * `onChange`. The rows are drawn from the `value` prop, so the caller has to hand the new moment
 * back for the wheels to show it. A ref carries the newest moment between turns that come before
 * that draw.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts } from '../../theme';
import type { DateTimePickerProps, WheelInput, WheelName } from './types';
import { notBefore, turnWheel, wheelLabel } from './wheels';

const ROW_HEIGHT = 36;
/**
 * The chosen row is the middle one. The band's top of two row heights counts on exactly two rows
 * above it, so the two must change together.
 */
const OFFSETS = [-2, -1, 0, 1, 2] as const;
const WHEELS: readonly WheelName[] = ['date', 'hour', 'minute'];

/**
 * `value` is the whole moment, not this wheel's part of it: turning the hour needs the day as
 * well, to compare with `minimumDate`.
 */
interface WheelProps {
  wheel: WheelName;
  value: Date;
  onChange: (moment: Date) => void;
  minimumDate?: Date;
  label: string;
  locale: 'en' | 'kh';
  input?: WheelInput;
  testID?: string;
}

function Wheel({ wheel, value, onChange, minimumDate, label, locale, input, testID }: WheelProps) {
  const node = useRef<View>(null);
  // Several turns may come before the next draw (a fast drag): each starts
  // from the moment the one before it chose, not from the drawn value.
  const latest = useRef({ value, onChange, minimumDate });
  // Brings the ref back to the drawn props, so a value set from outside becomes the start of the
  // next turn.
  useEffect(() => {
    latest.current = { value, onChange, minimumDate };
  }, [value, onChange, minimumDate]);

  // Depends on `wheel` alone, so it stays the same function from draw to draw. Were it to change
  // with `value`, the pan responder would be rebuilt in the middle of a drag and the platform
  // input attached again after every turn.
  const turn = useCallback(
    (steps: number) => {
      const direction = Math.sign(steps);
      // One row at a time, so a page key on the date wheel gives seven calls of `onChange`. With
      // an earliest moment two days back, a turn of -7 makes two changes and then stops.
      for (let i = 0; i < Math.abs(steps); i += 1) {
        const { value: from, minimumDate: earliest } = latest.current;
        // Nothing before the earliest moment: a turn past it stops there.
        const next = notBefore(turnWheel(from, wheel, direction), earliest);
        // Compared by time, as `turnWheel` makes a new Date at each step. An equal time means the
        // wheel is held at the earliest moment, so the remaining steps are dropped and nothing is
        // reported.
        if (next.getTime() === from.getTime()) return;
        latest.current.value = next;
        latest.current.onChange(next);
      }
    },
    [wheel],
  );

  const pan = useMemo(() => {
    // The rows turned so far by the drag under way.
    const drag = { applied: 0 };
    // eslint-disable-next-line react-hooks/refs -- PanResponder.create only keeps the handlers; they turn the wheel during a gesture, never while drawing.
    return PanResponder.create({
      // A vertical movement of 4 or less does not claim the touch, which leaves a slightly shaky
      // tap to the row under it.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => {
        // `gesture.dy` counts from the start of each gesture, so the rows already turned must
        // start from zero too.
        drag.applied = 0;
      },
      // Dragging up brings the later rows up into the middle.
      onPanResponderMove: (_event, gesture) => {
        // The target is the total for the whole drag, and only the difference is turned. At dy -50
        // it is round(1.39) = 1; at -60 it is round(1.67) = 2, which turns one row more. Dragging
        // back gives a negative difference.
        const target = Math.round(-gesture.dy / ROW_HEIGHT);
        if (target !== drag.applied) {
          turn(target - drag.applied);
          // Counts the rows even where `turn` stopped at the earliest moment, so dragging back
          // turns the wheel at once.
          drag.applied = target;
        }
      },
    });
  }, [turn]);

  // The function `attach` answers is the effect's cleanup: the input lets go on unmount and before
  // it is attached again. An `input` object made anew on each draw would attach again each time.
  useEffect(
    () => (input ? input.attach(node.current, turn, wheel) : undefined),
    [input, turn, wheel],
  );

  const current = wheelLabel(value, wheel, locale);
  // The date has no number on a fixed range, so null leaves out the numeric aria values and the
  // text alone describes it. Hour 0 is still reported, since `??` replaces only null and
  // undefined.
  const numeric =
    wheel === 'hour' ? value.getHours() : wheel === 'minute' ? value.getMinutes() : null;

  return (
    <View style={wheel === 'date' ? styles.dateWheel : styles.timeWheel}>
      <Text style={styles.caption} aria-hidden>
        {label}
      </Text>
      <View
        ref={node}
        {...pan.panHandlers}
        focusable
        accessible
        role="spinbutton"
        aria-label={label}
        aria-valuetext={current}
        aria-valuenow={numeric ?? undefined}
        aria-valuemin={numeric === null ? undefined : 0}
        aria-valuemax={numeric === null ? undefined : wheel === 'hour' ? 23 : 59}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          turn(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        style={styles.wheel}
        testID={testID ? `${testID}-${wheel}` : undefined}
      >
        <View style={styles.band} pointerEvents="none" />
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          {OFFSETS.map((offset) => {
            // `notBefore` hands back the very object it was given unless that is too early, so the
            // identity check below tells whether the row may be offered. If it answered a copy,
            // every row but the middle one would be empty.
            const moment = turnWheel(value, wheel, offset);
            // A moment before the earliest one is not offered.
            const offered = offset === 0 || notBefore(moment, minimumDate) === moment;
            // A tap two rows away is turned, and reported, as two single steps.
            return (
              <Pressable
                key={offset}
                focusable={false}
                onPress={offset === 0 || !offered ? undefined : () => turn(offset)}
                style={styles.row}
                testID={testID ? `${testID}-${wheel}-row${offset}` : undefined}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.rowText,
                    offset === 0
                      ? styles.chosen
                      : Math.abs(offset) === 1
                        ? styles.near
                        : styles.far,
                    // The date's longer text stays whole in the narrow column of a phone.
                    wheel === 'date' && (offset === 0 ? styles.chosenDate : styles.smallDate),
                  ]}
                >
                  {offset === 0 ? current : offered ? wheelLabel(moment, wheel, locale) : ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * A date wheel and two time wheels (24-hour clock), drawn with the
 * application's own views so that it looks and behaves alike everywhere.
 */
export function WheelDateTimePicker({
  value,
  onChange,
  minimumDate,
  labels,
  locale = 'en',
  testID,
  input,
}: DateTimePickerProps & { input?: WheelInput }) {
  return (
    <View style={styles.wheels} testID={testID}>
      {WHEELS.map((wheel) => (
        <Wheel
          key={wheel}
          wheel={wheel}
          value={value}
          onChange={onChange}
          minimumDate={minimumDate}
          label={labels[wheel]}
          locale={locale}
          input={input}
          testID={testID}
        />
      ))}
    </View>
  );
}

/**
 * The wheel is 36 × 5 = 180 high and clips its rows; the band covers 72 to 108, the middle row.
 */
const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 8 },
  dateWheel: { flex: 2.4, marginHorizontal: 4 },
  timeWheel: { flex: 1, marginHorizontal: 4 },
  caption: {
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    fontSize: 13,
    color: Colors.gray,
    marginBottom: 4,
  },
  wheel: { height: ROW_HEIGHT * OFFSETS.length, overflow: 'hidden', borderRadius: 6 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW_HEIGHT * 2,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.active,
    backgroundColor: 'rgba(141, 198, 63, 0.12)',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  rowText: { fontFamily: Fonts.type.base, color: Colors.textBlack },
  chosen: { fontSize: 17, fontWeight: 'bold' },
  near: { fontSize: 15, color: Colors.charcoal },
  far: { fontSize: 13, color: Colors.gray },
  chosenDate: { fontSize: 15 },
  smallDate: { fontSize: 13 },
});
