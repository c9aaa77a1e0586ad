/**
 * How a label fits a long name and address into the room the other fields
 * leave: first each at its own size, then smaller in steps down to a floor,
 * then cut with an ellipsis after a whole letter cluster. Each step is drawn
 * and measured; `nextFit` says what to draw next from what the last drawing
 * measured.
 */

/** The sizes tried, as a share of each text's own size; the last is the floor. */
export const FIT_SCALES = [1, 0.92, 0.85, 0.78, 0.72] as const;

/*
 * A letter cluster: a Khmer consonant or independent vowel with the
 * subscripts (coeng and a consonant), vowel signs and marks it carries, or
 * any other letter with its combining marks. A cut inside one would leave a
 * subscript or a vowel without its letter.
 */
const CLUSTER =
  /[\u1780-\u17B3](?:\u17D2[\u1780-\u17B3]|[\u17B4-\u17D1\u17D3\u17DD\u200C\u200D])*|\P{M}\p{M}*/gu;

export function clusters(text: string): string[] {
  return text.match(CLUSTER) ?? [];
}

export const ELLIPSIS = '…';

/** The text kept to `level` clusters, with an ellipsis when that is less than all of it. */
export function cutTo(text: string, level: number | null): string {
  if (level === null) return text;
  const parts = clusters(text);
  if (parts.length <= level) return text;
  return `${parts.slice(0, level).join('').trimEnd()}${ELLIPSIS}`;
}

/**
 * What is drawn: the scale step, and while cutting, the most clusters any
 * one text keeps (a shorter text stays whole) with the bounds of the search
 * for it: `low` is known to fit, `high` is known not to.
 */
export interface FitState {
  readonly step: number;
  readonly level: number | null;
  readonly low: number;
  readonly high: number;
  readonly done: boolean;
}

export const FIRST_FIT: FitState = { step: 0, level: null, low: 0, high: 0, done: false };

/** The scale drawn at a state. */
export function fitScale(state: FitState): number {
  return FIT_SCALES[state.step] ?? FIT_SCALES[FIT_SCALES.length - 1];
}

/**
 * The next state from whether the last drawing fitted. `longest` is the
 * cluster count of the longest text being fitted.
 */
export function nextFit(state: FitState, fits: boolean, longest: number): FitState {
  if (state.done) return state;
  if (state.level === null) {
    if (fits) return { ...state, done: true };
    if (state.step < FIT_SCALES.length - 1) return { ...state, step: state.step + 1 };
    // At the floor: halve the room between nothing and everything.
    return searchFrom({ ...state, low: 0, high: longest });
  }
  const low = fits ? state.level : state.low;
  const high = fits ? state.high : state.level;
  return searchFrom({ ...state, low, high });
}

function searchFrom(state: FitState): FitState {
  if (state.high - state.low <= 1) return { ...state, level: state.low, done: true };
  return { ...state, level: Math.floor((state.low + state.high) / 2) };
}
