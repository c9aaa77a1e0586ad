/**
 * Slides an element Leaflet positions (the map's pane, a marker's icon) to
 * the place `place` gives it, at a steady pace over `durationMs`, from wherever
 * it is drawn now, mid-slide or not.
 *
 * Leaflet is told the new place at once, so its own sums (the centre, what a
 * touch hits, which tiles to draw) are those of the end. What is seen gets
 * there through the browser's own animation of the transform, which runs on
 * the compositor: a map following a courier costs the page no work per frame.
 *
 * Null where the element cannot be animated (no animations, as in tests'
 * documents): it is then simply placed.
 */
export function slideTo(
  element: HTMLElement,
  place: () => void,
  durationMs: number,
  previous: Animation | undefined,
): Animation | null {
  const canAnimate = typeof element.animate === 'function';
  // What is drawn now: mid-slide, the animation's own place, which only the
  // computed style knows (and which costs a style pass to read).
  const from = !canAnimate
    ? ''
    : previous
      ? getComputedStyle(element).transform
      : element.style.transform;
  previous?.cancel();
  place();
  const to = element.style.transform;
  // Without transforms (a browser without 3D ones) Leaflet places by offsets.
  if (!canAnimate || from === '' || to === '' || from === to) return null;
  return element.animate([{ transform: from }, { transform: to }], {
    duration: durationMs,
    easing: 'linear',
  });
}

/** The slides under way on one map, by key; `settled` is called once none is left. */
export interface Slides {
  slide(key: string, element: HTMLElement, place: () => void, durationMs: number): void;
  end(key: string): void;
  endAll(): void;
  readonly active: boolean;
}

export function createSlides(hooks: { started(): void; settled(): void }): Slides {
  const running = new Map<string, Animation>();
  const settleIfStill = () => {
    if (running.size === 0) hooks.settled();
  };
  return {
    slide(key, element, place, durationMs) {
      const animation = slideTo(element, place, durationMs, running.get(key));
      running.delete(key);
      if (!animation) return settleIfStill();
      running.set(key, animation);
      hooks.started();
      animation.finished.then(
        () => {
          if (running.get(key) !== animation) return;
          running.delete(key);
          settleIfStill();
        },
        // Cancelled: whoever cancelled it has taken over.
        () => {},
      );
    },
    end(key) {
      running.get(key)?.cancel();
      running.delete(key);
    },
    endAll() {
      for (const animation of running.values()) animation.cancel();
      running.clear();
    },
    get active() {
      return running.size > 0;
    },
  };
}
