import { act } from '@testing-library/react';

/** Lets the page paint the frame drawn now, and runs what waited for that paint. */
export async function afterPaint(): Promise<void> {
  await act(
    () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
  );
}
