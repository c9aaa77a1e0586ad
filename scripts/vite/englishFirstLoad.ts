/**
 * Vite plugin (build only): the English table in the first load keeps just
 * the texts that code outside the screen groups names. A text named only by
 * screens comes with the first screen group instead (`loadScreenTexts`), and
 * no screen of a group is drawn before its group has loaded, so `translate`
 * still answers every text synchronously where it is asked for.
 *
 * A key is counted as named where its quoted text appears in a source file.
 * A key no source names literally (made up at run time, or read from the
 * service) stays in the first load.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { en } from '../../src/i18n/en.ts';

const root = path.resolve(import.meta.dirname, '../..');
const src = path.join(root, 'src');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Whether `code` holds `key` as a quoted literal. */
function names(code: string, key: string): boolean {
  return ["'", '"', '`'].some((quote) => code.includes(quote + key + quote));
}

/** The English table cut in two: what the first load needs, and what only screens name. */
export function splitEnglish(): {
  firstLoad: Record<string, string>;
  screens: Record<string, string>;
} {
  const screensDir = path.join(src, 'screens') + path.sep;
  const skipped = [path.join(src, 'i18n') + path.sep, path.join(src, 'test') + path.sep];
  let inScreens = '';
  let elsewhere = '';
  for (const file of sources(src)) {
    if (skipped.some((dir) => file.startsWith(dir))) continue;
    const code = fs.readFileSync(file, 'utf8');
    if (file.startsWith(screensDir)) inScreens += code;
    else elsewhere += code;
  }
  const firstLoad: Record<string, string> = {};
  const screens: Record<string, string> = {};
  for (const [key, text] of Object.entries(en)) {
    if (names(inScreens, key) && !names(elsewhere, key)) screens[key] = text;
    else firstLoad[key] = text;
  }
  return { firstLoad, screens };
}

export function englishFirstLoad(): Plugin {
  let split: ReturnType<typeof splitEnglish> | null = null;
  return {
    name: 'english-first-load',
    apply: 'build',
    load(id) {
      const file = id.split('?')[0];
      if (file === path.join(src, 'i18n', 'enFirstLoad.ts')) {
        split ??= splitEnglish();
        return `export const enFirstLoad = ${JSON.stringify(split.firstLoad)};`;
      }
      if (file === path.join(src, 'i18n', 'enScreens.ts')) {
        split ??= splitEnglish();
        return `export const enScreens = ${JSON.stringify(split.screens)};`;
      }
      return null;
    },
  };
}
