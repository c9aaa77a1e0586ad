/**
 * The web application's first load and scene changes, side by side with an
 * empty react-native-web page built with the same Vite set-up. Both are
 * served by the local delivery service, as `npm start` serves them. Prints
 * figures and ratios measured in this one run; nothing is asserted.
 *
 *   npm run bench:web          (BENCH_RUNS: loads per page and condition, 5 by default;
 *                               BENCH_TAB_PRESSES: footer presses per signed-in run, 12;
 *                               BENCH_ONLY=scroll: the scroll figure alone, BENCH_RUNS times;
 *                               BENCH_ONLY=tracking: the tracking map's refresh ticks alone,
 *                               BENCH_PROFILE=1 adding where each tick's time went)
 *
 * Every load is a fresh Chromium profile; app and empty page alternate, so a
 * machine that slows down mid-run slows both alike.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService, type RunningService } from '../server/index';
import { buildPage, firstLoad, gzipSizes, jsSize, type LoadFigures } from './webFirstLoad';
import {
  conditions,
  kb,
  launch,
  mb,
  median,
  ms,
  newPage,
  quantile,
  ratio,
  signIn,
  spread,
} from './webPage';
import {
  bookingPresses,
  emptyPresses,
  firstAnswer,
  tabSwitches,
  tabs,
  type Answering,
} from './webPresses';
import { printRepeatVisits, repeatVisits } from './webRepeatVisit';
import {
  SCROLL_ROWS,
  WHEEL_PX,
  WHEEL_STEPS,
  addYesterdaysDeliveries,
  scrollRuns,
  type ScrollFigures,
} from './webScroll';
import { frameFloor, printTrackingTicks, trackingTicks } from './webTrackingTick';

/**
 * The parent of this module's own folder, worked out from its URL, so the bench finds the project
 * whatever folder it is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Loads per page and condition use this count as it is. Other parts take half of it rounded up, or
 * at least three: 5 gives 5 loads, 3 rounds of tab presses and 5 booking presses.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);

// ---------------------------------------------------------------- serving

async function serve(webRoot: string, dataDir: string): Promise<RunningService> {
  // Port 0 lets the system choose a free port, so the application's service and the empty page's
  // can run side by side. Callers take the address from the returned `url`.
  return startService({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot,
    // `npm start` runs the service in development mode.
    dev: true,
    logLevel: 'silent',
    // Start-up messages are dropped so that they do not mix with the printed figures.
    print: () => {},
    // The bench signs the demo shop in over and over.
    loginLimitPerPhone: 1000,
    loginLimitPerAddress: 1000,
    smsCodesPerNumber: 1000,
  });
}

/**
 * Both builds and both services are made first, whatever BENCH_ONLY says. The full run then does
 * most of its measuring before it prints; only the repeat visits and the tracking ticks are
 * measured between printed lines.
 */
async function main(): Promise<void> {
  // Both builds and both data folders lie under this one folder, so a single removal at the end
  // clears them all.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-bench-web-'));
  const appOut = path.join(work, 'app');
  const emptyOut = path.join(work, 'empty');
  console.log('bench:web: building the application and the empty page');
  await buildPage(root, appOut);
  await buildPage(path.join(root, 'bench', 'empty'), emptyOut);
  // Sizes come from the built files, not from the network. They are looked up later by the names
  // of the files that a load fetched.
  const appSizes = gzipSizes(appOut);
  const emptySizes = gzipSizes(emptyOut);

  const app = await serve(appOut, path.join(work, 'app-data'));
  // Only the application's service gets these rows, and before any page opens, so every
  // application figure below is taken with them in place.
  addYesterdaysDeliveries(app);
  const empty = await serve(emptyOut, path.join(work, 'empty-data'));
  const browser = await launch();
  try {
    if (process.env.BENCH_ONLY === 'scroll') {
      // A quick look while tuning the lists: the scroll figure alone.
      for (let i = 0; i < runs; i++) {
        const { app: a, html, rows } = await scrollRuns(browser, app.url);
        console.log(
          `scroll: app longest ${ms(a.longest)}, ${a.over50} over 50 ms; static ${ms(html.longest)}, ${html.over50}; ${rows} rows`,
        );
      }
      // Returning from inside the `try` still runs the `finally` block, so a partial run also
      // stops both services and removes its folder.
      return;
    }
    if (process.env.BENCH_ONLY === 'tracking') {
      // The arguments are awaited in order, so the ticks are measured before the frame floor and
      // never at the same time. At least three runs are asked for, even with BENCH_RUNS=1.
      printTrackingTicks(
        await trackingTicks(browser, newPage, signIn, app.url, Math.max(3, runs)),
        await frameFloor(browser, newPage, `${empty.url}/`),
      );
      return;
    }
    // Within a condition, `app[i]` and `empty[i]` come from the same turn. The per-pair ratios
    // further down depend on the two lists keeping equal length and order.
    const loads: Record<string, { app: LoadFigures[]; empty: LoadFigures[] }> = {};
    for (const condition of conditions) {
      loads[condition.name] = { app: [], empty: [] };
      for (let i = 0; i < runs; i++) {
        // Each load is awaited before the next begins; loads running together would compete for
        // the processor and lengthen each other's times.
        loads[condition.name].app.push(await firstLoad(browser, `${app.url}/`, condition));
        loads[condition.name].empty.push(await firstLoad(browser, `${empty.url}/`, condition));
      }
    }
    const presses: Array<{ scene: string; ms: number; settled: number }> = [];
    const emptyPress: number[] = [];
    let how = '';
    // Half the runs rounded up, and at least one: 5 gives 3, 1 gives 1. Each round yields a list
    // of presses, and all rounds are pooled.
    for (let i = 0; i < Math.max(1, Math.ceil(runs / 2)); i++) {
      const result = await tabSwitches(browser, app.url);
      presses.push(...result.times);
      how = result.how;
      emptyPress.push(...(await emptyPresses(browser, empty.url)));
    }

    const answering: Record<string, Answering[]> = {};
    // Only the first two conditions are measured here, so the order of `conditions` decides which
    // ones appear in this part of the report.
    for (const condition of conditions.slice(0, 2)) {
      for (const signedIn of [false, true]) {
        // Serves as both key and printed label. String keys like these keep their insertion order,
        // so the report lists the cases in the order they were measured.
        const name = `${signedIn ? 'signed in' : 'first visit'}, ${condition.name}`;
        answering[name] = [];
        for (let i = 0; i < Math.max(1, Math.ceil(runs / 2)); i++) {
          answering[name].push(await firstAnswer(browser, app.url, signedIn, condition));
        }
      }
    }
    const scrolls: Array<{ app: ScrollFigures; html: ScrollFigures; rows: number }> = [];
    for (let i = 0; i < Math.max(1, Math.ceil(runs / 2)); i++) {
      scrolls.push(await scrollRuns(browser, app.url));
    }
    const booking = await bookingPresses(browser, app.url, Math.max(3, runs));

    // Depends on a condition being named exactly `plain`; renaming it in the list would leave this
    // undefined.
    const plain = loads.plain;
    // The file list is that of the first load alone, while the transferred size printed below it
    // is a median over all plain loads.
    const initialApp = jsSize(plain.app[0].initialJs.files, appSizes);
    const initialEmpty = jsSize(plain.empty[0].initialJs.files, emptySizes);
    // Joins the lists of all plain loads, so a file that only some of them fetched while idle is
    // included.
    const allApp = jsSize(
      plain.app.flatMap((load) => load.allJs.files),
      appSizes,
    );
    const builtApp = jsSize([...appSizes.keys()], appSizes);
    console.log('');
    console.log(
      `bench:web: ${runs} fresh-profile loads per page and condition, app and empty page alternating`,
    );
    console.log('');
    console.log(
      `initial JS (fetched before the first draw): app ${kb(initialApp.gzip)} gzip in ${initialApp.count} files` +
        ` (${kb(initialApp.raw)} raw), empty page ${kb(initialEmpty.gzip)} gzip → ${ratio(initialApp.gzip / initialEmpty.gzip)}`,
    );
    console.log(
      `  as served (transferred): app ${kb(median(plain.app.map((l) => l.initialJs.transferred)))},` +
        ` empty page ${kb(median(plain.empty.map((l) => l.initialJs.transferred)))}`,
    );
    console.log(
      `JS fetched by the end of a first load (idle fetches included): ${kb(allApp.gzip)} gzip in ${allApp.count} files;` +
        ` whole build ${kb(builtApp.gzip)} gzip in ${builtApp.count} files (${kb(builtApp.raw)} raw)`,
    );
    const heapApp = plain.app.map((l) => l.heap);
    const heapEmpty = plain.empty.map((l) => l.heap);
    console.log(
      `JS heap after load and a collection (plain), min / median / max: app ${spread(heapApp, mb)},` +
        ` empty page ${spread(heapEmpty, mb)} → ${ratio(median(heapApp) / median(heapEmpty))}`,
    );
    console.log('');
    console.log(
      '                                  app min / median / max   empty min / median / max   app ÷ empty, per pair',
    );
    for (const condition of conditions) {
      const { app: appLoads, empty: emptyLoads } = loads[condition.name];
      for (const [label, pick] of [
        ['first contentful paint', (l: LoadFigures) => l.fcp],
        ['largest contentful paint', (l: LoadFigures) => l.lcp],
        ['largest paint before the splash ends', (l: LoadFigures) => l.splashLcp],
        ["the script's first draw", (l: LoadFigures) => l.drawn],
      ] as const) {
        const a = appLoads.map(pick);
        const e = emptyLoads.map(pick);
        // Divides load by load rather than median by median. With app 900, 1000, 1200 and empty
        // 300, 500, 400 the pairs are 3, 2, 3 with median 3, whereas the medians alone would give
        // 1000 / 400 = 2.5. A slow spell that covers both loads of a pair largely cancels out.
        const pairs = a.map((value, i) => value / e[i]);
        console.log(
          `${`${label}, ${condition.name}`.padEnd(44)} ${spread(a, ms).padEnd(28)} ${spread(e, ms).padEnd(28)} ${spread(pairs, ratio)}`,
        );
      }
    }
    for (const condition of conditions) {
      const { app: appLoads, empty: emptyLoads } = loads[condition.name];
      // Three decimals, because the aim of 0.01 would vanish in coarser rounding.
      console.log(
        `layout shift over a first load, ${condition.name}: app median ${median(appLoads.map((l) => l.shift)).toFixed(3)},` +
          ` max ${Math.max(...appLoads.map((l) => l.shift)).toFixed(3)}; empty page ${median(emptyLoads.map((l) => l.shift)).toFixed(3)} (aim ≤ 0.01)`,
      );
    }
    console.log('');
    const all = presses.map((press) => press.ms);
    console.log(
      `footer tab press → the next scene's text painted, 4× CPU, signed in (${how}), ${all.length} presses:` +
        ` median ${ms(median(all))}, p90 ${ms(quantile(all, 0.9))}, max ${ms(Math.max(...all))}`,
    );
    // The empty page's text after a press: the yardstick of the aim (3× it).
    const floor = median(emptyPress);
    console.log(
      `  a press on the empty react-native-web page → its new text painted: median ${ms(floor)} (the yardstick; aim ≤ 3× it on every tab)`,
    );
    for (const tab of tabs) {
      // The scene names in `tabs` must match those recorded with the presses. A tab without
      // presses would leave empty lists, for which Math.max gives -Infinity.
      const to = presses.filter((press) => press.scene === tab.scene);
      const first = to.map((press) => press.ms);
      const settled = to.map((press) => press.settled);
      // The ratio is to the empty page's median: 100 ms against a floor of 40 ms prints as 2.5,
      // within the aim of 3.
      console.log(
        `  to ${tab.scene.padEnd(26)} median ${ms(median(first))} = ${ratio(median(first) / floor)}, max ${ms(Math.max(...first))};` +
          ` the page stops changing after a median ${ms(median(settled))}` +
          (tab.scene === 'PartnerTransactionScreen' ? ' (aim for the list painted ≤ 250 ms)' : ''),
      );
    }

    printRepeatVisits(await repeatVisits(browser, app.url, Math.max(1, Math.ceil(runs / 2))));
    console.log('');
    console.log(
      `tap on the home's booking button → the booking form's text painted, 4× CPU, ${booking.length} presses:` +
        ` median ${ms(median(booking))}, max ${ms(Math.max(...booking))} (aim ≤ 200 ms)`,
    );
    console.log('');
    console.log(
      "the first screen that answers a press, from the navigation (the launch screen's splash lasts 2500 ms by design):",
    );
    for (const [name, figures] of Object.entries(answering)) {
      // The two medians are taken separately, so they may come from different runs.
      const shown = median(figures.map((f) => f.shown));
      const answered = median(figures.map((f) => f.answered));
      // The splash length is subtracted to leave the part that loading adds: a screen shown at
      // 3100 ms counts as 600 ms past the splash.
      console.log(
        `  ${name.padEnd(26)} shown ${ms(shown)} (${ms(shown - 2500)} past the splash),` +
          ` its press answered by ${ms(answered)} (${ms(answered - 2500)} past the splash)`,
      );
    }
    console.log('');
    // Each run contributes its single longest frame, and the median of those keeps one stray pause
    // from deciding the figure.
    const longestApp = median(scrolls.map((s) => s.app.longest));
    const longestHtml = median(scrolls.map((s) => s.html.longest));
    console.log(
      `scrolling ${SCROLL_ROWS} transactions (${scrolls[0].rows} rows drawn at the end), ${WHEEL_STEPS} wheel steps of ${WHEEL_PX} px, 4× CPU, median of ${scrolls.length}:`,
    );
    console.log(
      `  longest frame: app ${ms(longestApp)}, static HTML list ${ms(longestHtml)} → ${ratio(longestApp / longestHtml)} (aim ≤ 2×);` +
        ` frames over 50 ms: app ${median(scrolls.map((s) => s.app.over50))}, static ${median(scrolls.map((s) => s.html.over50))} (aim 0)`,
    );
    // The frame floor is read from the empty page, so that service has to stay up until here.
    printTrackingTicks(
      await trackingTicks(browser, newPage, signIn, app.url, Math.max(3, runs)),
      await frameFloor(browser, newPage, `${empty.url}/`),
    );
  } finally {
    // The browser goes first so that no open page is still calling a service as it stops. The
    // folder goes last, since the services use the builds and data inside it.
    await browser.close();
    await app.close();
    await empty.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// If `main` rejects, this top-level await makes Node print the error and exit with a non-zero
// code, after the `finally` block has run.
await main();
