import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Fonts } from '../theme';

export interface SwipeButtonProps {
  /** Written on the rail; also the control's accessible name unless one is given. */
  title: string;
  /** The rail, its border and the thumb's arrow. */
  color: string;
  titleColor?: string;
  /** Called once for each completed swipe. */
  onSwipeSuccess: () => void;
  /** The thumb starts at the right end and is swiped to the left. */
  reverse?: boolean;
  /** The rail's height. */
  height?: number;
  /** The rail's width until it is laid out (then the laid-out width counts). */
  width?: number;
  titleFontSize?: number;
  /** What the thumb shows; by default an arrow in `color` pointing the way to swipe. */
  thumbIcon?: ReactNode;
  accessibilityLabel?: string;
  /** How long the thumb stays at the end after a completed swipe. */
  resetDelayMs?: number;
  /** How long the thumb takes to come back. */
  resetDurationMs?: number;
  /** The share of the way that counts as a completed swipe. */
  completeAt?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The keys that complete the swipe from the keyboard.
const COMPLETING_KEYS = new Set(['Enter', ' ', 'Spacebar']);

interface WebKeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const BORDER = 1;
const SPRING_BACK_MS = 200;

/**
 * A rail with a thumb to drag along it: a swipe that gets most of the way is
 * reported once and the thumb comes back after a short pause; a shorter one
 * springs back and reports nothing. The control is one tab stop: Enter, Space
 * or the arrow key in the swipe's direction completes it, and a screen
 * reader's activation does too, since a drag is not something either can do.
 * A plain mouse click does nothing: a swipe is meant to take a deliberate move.
 */
export function SwipeButton({
  title,
  color,
  titleColor = '#ffffff',
  onSwipeSuccess,
  reverse = false,
  height = 50,
  width,
  titleFontSize = 16,
  thumbIcon,
  accessibilityLabel,
  resetDelayMs = 100,
  resetDurationMs = 100,
  completeAt = 0.7,
  style,
  testID = 'swipe-button',
}: SwipeButtonProps) {
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const railWidth = laidOutWidth || width || 0;
  const offset = useState(() => new Animated.Value(0))[0];
  const thumbSize = height - 2 * BORDER;
  const travel = Math.max(0, railWidth - 2 * BORDER - thumbSize);

  // The responder is made once; it reads what it needs from here.
  const latest = useRef({ travel, reverse, completeAt, onSwipeSuccess });
  useEffect(() => {
    latest.current = { travel, reverse, completeAt, onSwipeSuccess };
  });
  // Between a completed swipe and the thumb's return nothing more is taken.
  const locked = useRef(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const position = useRef(0);

  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
      offset.stopAnimation();
    },
    [offset],
  );

  const moveTo = (to: number, duration: number, then?: () => void) => {
    position.current = to;
    Animated.timing(offset, { toValue: to, duration, useNativeDriver: false }).start(() =>
      then?.(),
    );
  };

  const complete = () => {
    if (locked.current) return;
    locked.current = true;
    moveTo(latest.current.travel, 60);
    latest.current.onSwipeSuccess();
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      moveTo(0, resetDurationMs, () => {
        locked.current = false;
      });
    }, resetDelayMs);
  };
  // The responder's handlers were made with the first render's functions.
  const completeRef = useRef(complete);
  useEffect(() => {
    completeRef.current = complete;
  });

  const along = (gesture: PanResponderGestureState) => {
    const dx = latest.current.reverse ? -gesture.dx : gesture.dx;
    return Math.min(Math.max(dx, 0), latest.current.travel);
  };

  // eslint-disable-next-line react-hooks/refs -- PanResponder.create only keeps the handlers; they read the refs during a gesture, never while drawing.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => !locked.current,
      onMoveShouldSetPanResponder: (_event, gesture) => !locked.current && Math.abs(gesture.dx) > 2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_event, gesture) => {
        if (locked.current) return;
        position.current = along(gesture);
        offset.setValue(position.current);
      },
      onPanResponderRelease: (_event, gesture) => {
        if (locked.current) return;
        const { travel: full, completeAt: share } = latest.current;
        if (full > 0 && along(gesture) >= full * share) completeRef.current();
        else moveTo(0, SPRING_BACK_MS);
      },
      onPanResponderTerminate: () => {
        if (!locked.current) moveTo(0, SPRING_BACK_MS);
      },
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => setLaidOutWidth(event.nativeEvent.layout.width);

  // react-native-web passes these on to the element; phones use the accessibility action.
  const webKeyboard = {
    onKeyDown: (event: WebKeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      const towards = reverse ? 'ArrowLeft' : 'ArrowRight';
      if (!COMPLETING_KEYS.has(key) && key !== towards) return;
      event.preventDefault?.();
      complete();
    },
    // A click with no count is an activation by the keyboard or a screen reader.
    onClick: (event: GestureResponderEvent) => {
      const detail = (event.nativeEvent as { detail?: unknown }).detail;
      if (detail === 0) complete();
    },
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') complete();
  };

  const translateX = reverse ? Animated.multiply(offset, -1) : offset;

  return (
    <View
      accessible
      focusable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={onLayout}
      style={[
        styles.rail,
        { height, borderRadius: height / 2, backgroundColor: color, borderColor: color },
        width !== undefined && { width },
        style,
      ]}
      testID={testID}
      {...webKeyboard}
    >
      <Text
        style={[
          styles.title,
          { color: titleColor, fontSize: titleFontSize },
          reverse ? { marginRight: thumbSize } : { marginLeft: thumbSize },
        ]}
        numberOfLines={1}
        aria-hidden
      >
        {title}
      </Text>
      <Animated.View
        {...responder.panHandlers}
        style={[
          styles.thumb,
          {
            width: thumbSize,
            height: thumbSize,
            borderRadius: thumbSize / 2,
            transform: [{ translateX }],
          },
          reverse ? { right: 0 } : { left: 0 },
        ]}
        testID={`${testID}-thumb`}
      >
        {thumbIcon ?? (
          <ArrowIcon size={Math.min(30, thumbSize * 0.7)} color={color} reverse={reverse} />
        )}
      </Animated.View>
    </View>
  );
}

/** An arrow pointing the way the thumb goes. */
function ArrowIcon({ size, color, reverse }: { size: number; color: string; reverse: boolean }) {
  const stroke = Math.max(2, size * 0.12);
  const head = size * 0.4;
  return (
    <View
      style={[
        styles.centred,
        { width: size, height: size, transform: reverse ? [{ scaleX: -1 }] : undefined },
      ]}
    >
      <View
        style={{ width: size * 0.7, height: stroke, backgroundColor: color, borderRadius: stroke }}
      />
      <View
        style={{
          position: 'absolute',
          right: size * 0.15,
          width: head,
          height: head,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    borderWidth: BORDER,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    paddingHorizontal: 8,
  },
  thumb: {
    position: 'absolute',
    top: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    // Web only, ignored on phones: the drag must not scroll the page or select text.
    ...({ userSelect: 'none', touchAction: 'none', cursor: 'grab' } as unknown as ViewStyle),
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
