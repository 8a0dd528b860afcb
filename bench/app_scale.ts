// Builds the app for production, serves the build from the local server and drives it in
// Chromium: the size of what the app loads at start, the Schedule tab with 50 and with 500
// series (20 % happening, 40 % upcoming, 40 % previous), and a ranking tab grown by load-more
// (bench/ranking_scale.ts). It prints figures and never fails on one.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { demoSeriesAtScale } from '../dev-server/demo/schedule_at_scale';
import { resultReply } from '../dev-server/reply';
import { startLocalServer, type LocalServer } from '../dev-server/server';
import { chromiumPath } from '../e2e/chromium';
import { drag } from '../e2e/touch';
import { phoneContext } from './phone_context';
import { RANKING_SIZES, rankingRun, SCROLL_FRAMES, type RankingFigures } from './ranking_scale';

const OUT_DIR = resolve('node_modules/.bench-dist');
const SERIES_PATH = '/api/client-side/ZrSchedule/Series';
const BANNER_PATH = '/static/series_banner';
const SIZES = [50, 500] as const;
/** Page loads per size; each figure is the median over them. */
const RUNS = 3;
const SWIPES = 6;

interface Bundle {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
}

interface ScheduleFigures {
  firstCardMs: number;
  domNodes: number;
  bannerRequests: number;
  frameMedianMs: number;
  frameP95Ms: number;
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The scripts, preloaded modules and style sheets that the built index.html loads at start. */
function startupBundle(dir: string): Bundle {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = { js: [] as string[], css: [] as string[] };
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const rel = attribute(tag, 'rel');
    if (tag.startsWith('<script') && attribute(tag, 'src')) files.js.push(attribute(tag, 'src')!);
    else if (rel === 'modulepreload') files.js.push(attribute(tag, 'href')!);
    else if (rel === 'stylesheet') files.css.push(attribute(tag, 'href')!);
  }
  const sizes = (paths: string[]) =>
    paths
      .map((path) => readFileSync(join(dir, path)))
      .reduce(
        (total, file) => ({
          raw: total.raw + file.length,
          gzip: total.gzip + gzipSync(file).length,
        }),
        { raw: 0, gzip: 0 },
      );
  const js = sizes(files.js);
  const css = sizes(files.css);
  return { jsRaw: js.raw, jsGzip: js.gzip, cssRaw: css.raw, cssGzip: css.gzip };
}

/** A returning player on the Schedule tab; notes when the first series card is drawn. */
function returningPlayer() {
  const stored = { agree_policy: true, has_seen_language_selection: true, hasSeenTutorial: true };
  for (const [key, value] of Object.entries(stored)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.schedule-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Elements in the document and in the shadow roots of its components. */
function countNodes(): number {
  const count = (root: Document | ShadowRoot): number => {
    let nodes = 0;
    for (const element of root.querySelectorAll('*')) {
      nodes += 1 + (element.shadowRoot ? count(element.shadowRoot) : 0);
    }
    return nodes;
  };
  return count(document);
}

/** Records the time between frames until the returned function stops it and hands them over. */
function recordFrames() {
  const frames: number[] = [];
  let last: number | undefined;
  let recording = true;
  const tick = (now: number) => {
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  (window as unknown as { stopFrames: () => number[] }).stopFrames = () => {
    recording = false;
    return frames;
  };
}

/** Resolves once the carousel has not moved for ten frames. */
function carouselAtRest(): Promise<void> {
  const carousel = document.querySelector('.card-carousel')!;
  return new Promise((resolve) => {
    let position = carousel.scrollLeft;
    let still = 0;
    const tick = () => {
      still = carousel.scrollLeft === position ? still + 1 : 0;
      position = carousel.scrollLeft;
      if (still >= 10) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const median = (values: readonly number[]) => quantile(values, 0.5);

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

async function swipeFrames(page: Page): Promise<number[]> {
  const box = (await page.locator('.card-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.evaluate(recordFrames);
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    await drag(page, [box.x + box.width * 0.8, y], [box.x + box.width * 0.2, y]);
  }
  await page.evaluate(carouselAtRest);
  return page.evaluate(() => (window as unknown as { stopFrames: () => number[] }).stopFrames());
}

async function scheduleRun(
  browser: Browser,
  server: LocalServer,
  count: number,
): Promise<ScheduleFigures> {
  const items = demoSeriesAtScale(count, server.origin);
  server.script(SERIES_PATH, resultReply({ items }));
  const context = await phoneContext(browser, returningPlayer);
  try {
    const page = await context.newPage();
    let bannerRequests = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(BANNER_PATH)) bannerRequests++;
    });
    await page.goto(server.origin);
    await page.waitForFunction(() => 'firstCardAt' in window);
    await page.waitForLoadState('networkidle');
    const firstCardMs = await page.evaluate(
      () => (window as unknown as { firstCardAt: number }).firstCardAt,
    );
    const domNodes = await page.evaluate(countNodes);
    const frames = await swipeFrames(page);
    await page.waitForLoadState('networkidle');
    return {
      firstCardMs,
      domNodes,
      bannerRequests,
      frameMedianMs: median(frames),
      frameP95Ms: quantile(frames, 0.95),
    };
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

function printTable(bundle: Bundle, schedule: Record<number, ScheduleFigures>): void {
  const [small, large] = SIZES.map((size) => schedule[size]);
  const rows: string[][] = [
    ['', `${SIZES[0]} series`, `${SIZES[1]} series`, `${SIZES[1]}/${SIZES[0]}`],
    ['initial JS, raw (kB)', kB(bundle.jsRaw), '', ''],
    ['initial JS, gzip (kB)', kB(bundle.jsGzip), '', ''],
    ['initial CSS, raw (kB)', kB(bundle.cssRaw), '', ''],
    ['initial CSS, gzip (kB)', kB(bundle.cssGzip), '', ''],
  ];
  const figures: [string, keyof ScheduleFigures, number][] = [
    ['first card (ms)', 'firstCardMs', 0],
    ['DOM nodes', 'domNodes', 0],
    ['banner requests', 'bannerRequests', 0],
    ['swipe frame, median (ms)', 'frameMedianMs', 1],
    ['swipe frame, p95 (ms)', 'frameP95Ms', 1],
  ];
  for (const [label, key, digits] of figures) {
    rows.push([
      label,
      small[key].toFixed(digits),
      large[key].toFixed(digits),
      (large[key] / small[key]).toFixed(2),
    ]);
  }
  printRows(rows);
}

function printRankingTable(ranking: Record<number, RankingFigures>): void {
  const first = RANKING_SIZES[0];
  const last = RANKING_SIZES[RANKING_SIZES.length - 1];
  const rows: string[][] = [
    ['', ...RANKING_SIZES.map((size) => `${size} rows`), `${last}/${first}`],
  ];
  const figures: [string, keyof RankingFigures, number][] = [
    ['one load-more, reply to frame (ms)', 'loadMoreMs', 1],
    [`scroll of ${SCROLL_FRAMES} frames (ms)`, 'scrollMs', 0],
    ['row elements', 'rowElements', 0],
  ];
  for (const [label, key, digits] of figures) {
    rows.push([
      label,
      ...RANKING_SIZES.map((size) => ranking[size][key].toFixed(digits)),
      (ranking[last][key] / ranking[first][key]).toFixed(2),
    ]);
  }
  printRows(rows);
}

/** A table: the first column left-aligned, the others right-aligned. */
function printRows(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    const cells = row.map((cell, column) =>
      column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
    );
    console.log(cells.join('   '));
  }
}

/** Each figure's median over the runs. */
function medians<T extends object>(runs: readonly T[]): T {
  return Object.fromEntries(
    Object.keys(runs[0]).map((key) => [
      key,
      median(runs.map((run) => run[key as keyof T] as number)),
    ]),
  ) as T;
}

export async function runAppScaleBench(): Promise<void> {
  const server = await startLocalServer({ staticDir: OUT_DIR, log: () => {} });
  try {
    process.env.VITE_SERVER_ORIGIN = server.origin;
    await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
    const bundle = startupBundle(OUT_DIR);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    try {
      const runs: Record<number, ScheduleFigures[]> = {};
      // Sizes take turns, so that a busy moment on the machine does not fall on one size only.
      for (let run = 0; run < RUNS; run++) {
        for (const size of SIZES)
          (runs[size] ??= []).push(await scheduleRun(browser, server, size));
      }
      const schedule: Record<number, ScheduleFigures> = {};
      for (const size of SIZES) schedule[size] = medians(runs[size]);
      console.log(
        `Schedule tab at 375 by 812, 1x CPU, ${SWIPES} swipes; median of ${RUNS} page loads`,
      );
      printTable(bundle, schedule);

      const rankingRuns: Record<number, RankingFigures>[] = [];
      for (let run = 0; run < RUNS; run++) rankingRuns.push(await rankingRun(browser, server));
      const ranking: Record<number, RankingFigures> = {};
      for (const size of RANKING_SIZES) ranking[size] = medians(rankingRuns.map((r) => r[size]));
      console.log(`\nRanking tab grown by load-more, at 375 by 812; median of ${RUNS} page loads`);
      printRankingTable(ranking);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
