/*
 * The English texts of the first load. In the source (and so in the tests and
 * the development server) it is the whole table; a build keeps here only the
 * texts named outside the screen groups and moves the others into `enScreens`
 * (scripts/vite/englishFirstLoad.ts).
 */
export { en as enFirstLoad } from './en';
