import type { PickOptions } from './types';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropPlan {
  /** The part of the source picture kept. */
  readonly source: Rect;
  /** The size it is drawn at. */
  readonly width: number;
  readonly height: number;
}

/**
 * Where the crop of a `sourceWidth` × `sourceHeight` picture comes from and how
 * large it is drawn. With a fixed frame the largest centred part with the
 * frame's proportions is kept and drawn at width × height. With a free frame,
 * or no crop, the whole picture is kept, only made smaller to fit. The maximum
 * sizes then shrink the result, keeping its proportions; nothing is enlarged
 * except to reach a fixed frame's size.
 */
export function planCrop(
  sourceWidth: number,
  sourceHeight: number,
  options: PickOptions,
): CropPlan {
  const whole = { x: 0, y: 0, width: sourceWidth, height: sourceHeight };
  let plan: CropPlan;
  const frameWidth = options.width ?? 0;
  const frameHeight = options.height ?? 0;
  if (options.cropping && frameWidth > 0 && frameHeight > 0) {
    if (options.freeStyleCropEnabled) {
      plan = { source: whole, ...fit(sourceWidth, sourceHeight, frameWidth, frameHeight) };
    } else {
      const scale = Math.min(sourceWidth / frameWidth, sourceHeight / frameHeight);
      const width = frameWidth * scale;
      const height = frameHeight * scale;
      plan = {
        source: {
          x: (sourceWidth - width) / 2,
          y: (sourceHeight - height) / 2,
          width,
          height,
        },
        width: frameWidth,
        height: frameHeight,
      };
    }
  } else {
    plan = { source: whole, width: sourceWidth, height: sourceHeight };
  }
  const limited = fit(
    plan.width,
    plan.height,
    options.compressImageMaxWidth ?? Infinity,
    options.compressImageMaxHeight ?? Infinity,
  );
  return { source: plan.source, width: limited.width, height: limited.height };
}

/** Shrinks width × height to fit within the box, keeping proportions; never enlarges. */
function fit(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
