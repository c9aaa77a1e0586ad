import type { CaptureFont } from './types';

const FONT_STYLE_ID = 'capture-font-faces';

/**
 * The capture embeds the fonts that the page's style sheets declare; fonts a
 * script added are declared here too, so that it finds them.
 */
export function declareFonts(fonts: readonly CaptureFont[]): void {
  const rules = fonts
    .map(
      ({ family, weight, url }) =>
        `@font-face { font-family: "${family}"; font-weight: ${weight}; src: url("${url}") format("woff2"); }`,
    )
    .join('\n');
  let style = document.getElementById(FONT_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    document.head.appendChild(style);
  }
  if (style.textContent !== rules) style.textContent = rules;
}
