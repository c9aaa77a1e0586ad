import { translate } from '../i18n';
import { fill } from '../i18n/fill';
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CarouselPicture {
  readonly source: ImageSourcePropType;
  /** What the picture shows, for screen readers. */
  readonly label: string;
}

export interface PictureCarouselProps {
  pictures: readonly CarouselPicture[];
  height: number;
  /** The width until the carousel is laid out (then the laid-out width counts). */
  width: number;
  /** Time each picture stays before the next one slides in. */
  intervalMs?: number;
  activeDotColor: string;
  dotColor?: string;
  /** The carousel's name for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SLIDE_MS = 350;
const SWIPE_DISTANCE = 30;

/**
 * Pictures that advance by themselves, one dot per picture under them. A
 * sideways swipe goes to the next or previous picture; each dot is a button
 * that shows its picture. The pictures stand still while the pointer is over
 * the carousel or the focus is in it, and do not advance at all when the
 * system asks for reduced motion.
 */
export function PictureCarousel({
  pictures,
  height,
  width,
  intervalMs = 3000,
  activeDotColor,
  dotColor = 'rgba(255,255,255,0.85)',
  accessibilityLabel,
  style,
  testID = 'picture-carousel',
}: PictureCarouselProps) {
  const count = pictures.length;
  const [index, setIndex] = useState(0);
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [reducedMotion, setReducedMotion] = useState(false);
  const slideWidth = laidOutWidth || width;
  const position = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    let open = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => open && setReducedMotion(reduced),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (reduced) =>
      setReducedMotion(reduced),
    );
    return () => {
      open = false;
      subscription?.remove();
    };
  }, []);

  useEffect(() => {
    Animated.timing(position, {
      toValue: -index * slideWidth,
      duration: reducedMotion ? 0 : SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [index, slideWidth, reducedMotion, position]);

  const paused = hovered || focused || reducedMotion || count < 2;
  useEffect(() => {
    if (paused) return;
    const timer = setInterval(() => setIndex((shown) => (shown + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [paused, count, intervalMs]);

  const latestCount = useRef(count);
  useEffect(() => {
    latestCount.current = count;
  });
  // eslint-disable-next-line react-hooks/refs -- PanResponder.create only keeps the handlers; they read the refs during a gesture, never while drawing.
  const [responder] = useState(() =>
    PanResponder.create({
      // The strip holds nothing else to touch; the page still scrolls up and down.
      onStartShouldSetPanResponder: () => true,
      onPanResponderRelease: (_event, gesture) => {
        const n = latestCount.current;
        if (n < 2) return;
        if (gesture.dx <= -SWIPE_DISTANCE) setIndex((shown) => (shown + 1) % n);
        else if (gesture.dx >= SWIPE_DISTANCE) setIndex((shown) => (shown - 1 + n) % n);
      },
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => setLaidOutWidth(event.nativeEvent.layout.width);

  // react-native-web passes these on to the element; phones have neither pointer nor focus within.
  const webPause = {
    onMouseEnter: () => setHovered(true),
    onMouseLeave: () => setHovered(false),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <View
      role="region"
      aria-label={accessibilityLabel}
      aria-roledescription={translate('carousel')}
      style={[styles.frame, { height }, style]}
      onLayout={onLayout}
      testID={testID}
      {...webPause}
    >
      <Animated.View
        {...responder.panHandlers}
        style={[
          styles.strip,
          { width: slideWidth * Math.max(count, 1), transform: [{ translateX: position }] },
        ]}
      >
        {pictures.map((picture, at) => (
          <View
            key={at}
            style={{ width: slideWidth, height }}
            aria-hidden={at !== index}
            testID={`${testID}-slide-${at}`}
          >
            <Image
              source={picture.source}
              accessibilityLabel={picture.label}
              style={{ width: slideWidth, height }}
              resizeMode="cover"
            />
          </View>
        ))}
      </Animated.View>
      {count > 1 && (
        <View style={styles.dots}>
          {pictures.map((picture, at) => (
            <Pressable
              key={at}
              accessibilityRole="button"
              accessibilityLabel={fill('picture_of', { n: at + 1, count, label: picture.label })}
              aria-current={at === index}
              onPress={() => setIndex(at)}
              style={styles.dotButton}
              testID={`${testID}-dot-${at}`}
            >
              <View
                style={[styles.dot, { backgroundColor: at === index ? activeDotColor : dotColor }]}
              />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 6, backgroundColor: '#eeeeee' },
  strip: { flexDirection: 'row', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // The touch area is larger than the dot it draws.
  dotButton: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.25)',
  },
});
