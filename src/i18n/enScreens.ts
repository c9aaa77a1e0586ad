/*
 * The English texts only screens name, fetched with the first screen group.
 * Empty in the source, where `enFirstLoad` holds the whole table; a build
 * fills it (scripts/vite/englishFirstLoad.ts).
 */
export const enScreens: Readonly<Record<string, string>> = {};
