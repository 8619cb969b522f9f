// npm run bench: builds the app, serves it against the stand-in and measures it in Chromium with
// the CPU slowed 4x. It reports; it never fails on a figure.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { createApp } from '../fake-service/app';
import { top, transitionsDone } from '../e2e/pages';

const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 8937);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4933);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const only = process.env.BENCH_ONLY ?? ''; // "sizes", "start", "screens", "stages", "lists" or "fling"; empty for all
const service = `http://localhost:${servicePort}`;
const app = `http://localhost:${appPort}`;
const outDir = 'dist-bench';
const CPU_SLOWDOWN = 4;
// A slow mobile network as the browser's developer tools emulate one: 562.5 ms round trips,
// 1.6 Mbit/s down and 750 kbit/s up, each at 90 %.
const SLOW_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const DEMO = { phone: '13800000000', password: '123456' };
const BIG = { phone: '13900000003', password: 'secret3', warehouse: '青白江物资总库' };

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Columns as a terminal shows them: Chinese characters take two. */
const width = (t: string) => [...t].reduce((n, ch) => n + (/[\u1100-\uffff]/.test(ch) ? 2 : 1), 0);

function table(head: string[], rows: Array<Array<string | number>>): void {
  const cells = [head, ...rows.map((r) => r.map(String))];
  // A short row (a note) is printed as it is and does not widen the columns.
  const full = cells.filter((r) => r.length === head.length);
  const widths = head.map((_, i) => Math.max(...full.map((r) => width(r[i]))));
  for (const r of cells)
    console.log('  ' + r.map((c, i) => c + ' '.repeat(Math.max(1, widths[i] + 2 - width(c)))).join(''));
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

// ---------------------------------------------------------------------------------------------
// Build and sizes

async function buildApp(): Promise<void> {
  Object.assign(process.env, {
    VITE_API_BASE: `${service}/`,
    VITE_WEB_HOST: service,
    VITE_AGREEMENT_HOST: service,
    VITE_IMAGE_HOST: service,
  });
  await build({ mode: 'standin', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // The yardstick: a page with nothing to load, served by the same server.
  writeFileSync(
    join(outDir, 'blank.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>blank</title></head><body><p>blank</p></body></html>',
  );
}

function printSizes(): void {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // What index.html loads before anything runs: the entry, its style sheet and preloads.
  const first = new Map<string, string>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const at = tag.match(/(?:src|href)="\/([^"]+)"/)?.[1];
    if (!at || !/\.(js|css)$/.test(at)) continue;
    first.set(at, /modulepreload/.test(tag) ? 'first download' : 'entry');
  }
  const dir = join(outDir, 'assets');
  const files = readdirSync(dir).map((name) => {
    const body = readFileSync(join(dir, name));
    return { name, raw: statSync(join(dir, name)).size, gzip: gzipSync(body, { level: 9 }).length };
  });
  const code = files.filter((f) => /\.(js|css)$/.test(f.name)).sort((a, b) => b.raw - a.raw);
  const pictures = files.filter((f) => !/\.(js|css)$/.test(f.name));
  console.log('\nChunks (gzip -9):');
  table(
    ['file', 'raw', 'gzip', ''],
    code.map((f) => [f.name, kb(f.raw), kb(f.gzip), first.get(`assets/${f.name}`) ?? '']),
  );
  const sum = (xs: typeof files) => xs.reduce((a, f) => a + f.gzip, 0);
  const entry = code.filter((f) => first.has(`assets/${f.name}`));
  const js = entry.filter((f) => f.name.endsWith('.js'));
  const css = entry.filter((f) => f.name.endsWith('.css'));
  console.log(
    `  first download: JS ${kb(sum(js))} gzip, CSS ${kb(sum(css))} gzip; all JS ${kb(sum(code.filter((f) => f.name.endsWith('.js'))))} gzip in ${code.length} files`,
  );
  console.log(`  pictures: ${pictures.length} files, ${kb(pictures.reduce((a, f) => a + f.raw, 0))} raw`);
}

// ---------------------------------------------------------------------------------------------
// Browser helpers

let browser: Browser;

interface LongTask {
  start: number;
  duration: number;
}

/** The page's clock, which its long tasks are timed by. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * The durations of the long tasks that began at `since` or later. A task begun before (the
 * opening's own work, a screen drawn ahead) is not the scrolling's, even when it is reported late.
 */
const longTasksSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: LongTask[] }).__longTasks
        .filter((t) => t.start >= from)
        .map((t) => t.duration),
    since,
  );

async function newPage(opts: { network?: boolean; login?: { token: string; users: string } }): Promise<{
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // tsx keeps function names through a helper call that the functions sent to the page carry.
  await context.addInitScript('window.__name = (f) => f;');
  if (opts.login) {
    await context.addInitScript((l) => {
      if (location.pathname !== '/') return;
      localStorage.setItem('CapacitorStorage.isFirst', 'true');
      localStorage.setItem('CapacitorStorage.isLogin', 'true');
      localStorage.setItem('CapacitorStorage.users', JSON.stringify(l.users));
      sessionStorage.setItem('secret.accessToken', l.token);
    }, opts.login);
  }
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: LongTask[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  return { context, page, cdp };
}

/** Logs a user in on the stand-in as the app keeps a login: the token and the user record. */
async function loginOf(user: { phone: string; password: string }): Promise<{ token: string; users: string }> {
  const h = { Device: 'bench', Terrace: 'android', SystemEdition: '14', Application: 'V4.0.2' };
  const t = (await (
    await fetch(`${service}/api/v1/token`, { headers: { ...h, AccessToken: 'null' } })
  ).json()) as {
    data: { token: string };
  };
  const form = new FormData();
  form.append('phone', user.phone);
  form.append('password', user.password);
  const r = (await (
    await fetch(`${service}/api/v1/login`, {
      method: 'POST',
      body: form,
      headers: { ...h, AccessToken: t.data.token },
    })
  ).json()) as { data: unknown };
  return { token: t.data.token, users: JSON.stringify(r.data) };
}

// ---------------------------------------------------------------------------------------------
// Cold start

type Shown = 'blank' | 'guide' | 'home';

/**
 * The moment the page marked, asked through the protocol: a wait of the test tool's own puts
 * its helper script into the page, a long task in the middle of the start it measures.
 */
async function shownAt(cdp: CDPSession): Promise<number> {
  for (const t0 = Date.now(); Date.now() - t0 < 60_000;) {
    const r = await cdp.send('Runtime.evaluate', { expression: 'window.__shownAt', returnByValue: true });
    if (typeof r.result.value === 'number') return r.result.value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('not shown within 60 s');
}

/**
 * Milliseconds from the start of the navigation until the screen is drawn with its pictures. A
 * home's stages are added to `stages` when given; `at` is the origin of the build measured.
 */
async function coldStart(
  kind: Shown,
  network: boolean,
  login: { token: string; users: string },
  stages?: HomeStages[],
  at = app,
): Promise<number> {
  const { context, page, cdp } = await newPage({ network, login: kind === 'home' ? login : undefined });
  try {
    if (kind === 'home' && stages) await watchHomeStages(page);
    await page.addInitScript((k) => {
      const loaded = (img: Element | null) =>
        img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      const checks: Record<string, () => boolean> = {
        blank: () => document.body?.textContent === 'blank',
        // The first guide picture is on the screen.
        guide: () => loaded(document.querySelector('img.splash-image')),
        // The warnings count, the banner and the footer picture are in, and every picture of the tab.
        home: () => {
          const count = document.querySelector('.home-warn-count')?.textContent ?? '';
          if (!/^\([1-9]\d*\)$/.test(count)) return false;
          if (
            !loaded(document.querySelector('.banner-img')) ||
            !loaded(document.querySelector('.home-foot-img'))
          )
            return false;
          return [...document.querySelectorAll('.app-page img')].every(
            (i) => (i as HTMLImageElement).complete,
          );
        },
      };
      const w = window as unknown as { __shownAt?: number };
      // Polled by timer: a page with nothing to draw runs no animation frames at its start.
      const tick = () => {
        if (checks[k]()) w.__shownAt = performance.now();
        else setTimeout(tick, 10);
      };
      tick();
    }, kind);
    await page.goto(kind === 'blank' ? `${app}/blank.html` : `${at}/`);
    const shown = await shownAt(cdp);
    if (kind === 'home' && stages) stages.push(await homeStagesOf(page, shown));
    return shown;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// A returning user's home: its stages

interface HomeStages {
  /** The frame that first paints the home tab. */
  firstPaint: number;
  /** The commit that puts the warnings count, the banner and the footer picture in. */
  data: number;
  /** The commits of the app's root up to that one. */
  renders: number;
  /** Until its pictures are in too (the cold start's figure). */
  shown: number;
}

/**
 * Follows the app's commits through the hook React offers its developer tools: the first that
 * draws the home tab, and the first that draws its data.
 */
async function watchHomeStages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __homeStages: { commits: number; drawn?: number; firstPaint?: number; data?: number; renders?: number };
      __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
    };
    const st: (typeof w)['__homeStages'] = { commits: 0 };
    w.__homeStages = st;
    const hasData = () =>
      /^\([1-9]\d*\)$/.test(document.querySelector('.home-warn-count')?.textContent ?? '') &&
      document.querySelector('.banner-img') !== null &&
      document.querySelector('.home-foot-img') !== null;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { containerInfo?: Element }) => {
        // The toasts' and dialogs' roots are not the app's.
        if (root.containerInfo?.id !== 'root') return;
        st.commits++;
        if (st.drawn === undefined && document.querySelector('.home-page .home-menu')) {
          st.drawn = performance.now();
          requestAnimationFrame(() => (st.firstPaint = performance.now()));
        }
        if (st.data === undefined && hasData()) {
          st.data = performance.now();
          st.renders = st.commits;
        }
      },
    };
  });
}

async function homeStagesOf(page: Page, shown: number): Promise<HomeStages> {
  const st = await page.evaluate(
    () => (window as unknown as { __homeStages: Record<string, number | undefined> }).__homeStages,
  );
  return {
    firstPaint: st.firstPaint ?? NaN,
    data: st.data ?? NaN,
    renders: st.renders ?? NaN,
    shown,
  };
}

function homeStagesRow(name: string, stages: HomeStages[]): string[] {
  const of = (k: keyof HomeStages) => median(stages.map((s) => s[k]));
  return [
    name,
    ms(of('firstPaint')),
    ms(of('data')),
    ms(of('shown')),
    String(of('renders')),
    stages.map((s) => s.renders).join(' '),
  ];
}

function printHomeStages(rows: string[][]): void {
  console.log("  the home's stages (median): first painted, its data drawn, its pictures in too:");
  table(['build', 'first paint', 'data drawn', 'pictures in', 'renders to data', 'renders, runs'], rows);
}

async function measureStart(): Promise<void> {
  await fetch(`${service}/__control/reset`, { method: 'POST' });
  const login = await loginOf(DEMO);
  for (const network of [false, true]) {
    const times: Record<Shown, number[]> = { blank: [], guide: [], home: [] };
    const stages: HomeStages[] = [];
    for (let i = 0; i < runs; i++) {
      for (const kind of ['blank', 'guide', 'home'] as const) {
        times[kind].push(await coldStart(kind, network, login, stages));
      }
    }
    const blank = median(times.blank);
    console.log(
      `\nCold start, ${network ? 'slow network (562.5 ms, 1.44 Mbit/s)' : 'local assets'}, CPU ${CPU_SLOWDOWN}x, median of ${runs}:`,
    );
    table(
      ['screen', 'median', 'ratio to blank', 'runs'],
      (['blank', 'guide', 'home'] as const).map((k) => [
        k === 'blank'
          ? 'blank page'
          : k === 'guide'
            ? 'guide (first start)'
            : 'home with data (returning user)',
        ms(median(times[k])),
        `${(median(times[k]) / blank).toFixed(2)}x`,
        times[k].map((t) => Math.round(t)).join(' '),
      ]),
    );
    printHomeStages([homeStagesRow('this build', stages)]);
  }
}

// ---------------------------------------------------------------------------------------------
// Side by side with another checkout (BENCH_BASE=its directory), built and served the same way

const baseDir = process.env.BENCH_BASE ?? '';
const basePort = Number(process.env.BENCH_BASE_PORT ?? appPort + 10);
const baseApp = `http://localhost:${basePort}`;

async function buildBase(): Promise<string> {
  const out = join(baseDir, 'dist-bench');
  await build({
    root: baseDir,
    configFile: join(baseDir, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
  return out;
}

/**
 * Each round measures the blank page, then the guide and the home of both builds, the one
 * first in odd rounds measured second in even ones; the ratios are taken round by round.
 */
async function measureStartSideBySide(): Promise<void> {
  await fetch(`${service}/__control/reset`, { method: 'POST' });
  const login = await loginOf(DEMO);
  const builds = [
    { name: 'this build', at: app },
    { name: `base (${baseDir})`, at: baseApp },
  ];
  for (const network of [false, true]) {
    const blank: number[] = [];
    const got = builds.map(() => ({
      guide: [] as number[],
      home: [] as number[],
      stages: [] as HomeStages[],
    }));
    for (let i = 0; i < runs; i++) {
      blank.push(await coldStart('blank', network, login));
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (const b of order) {
        got[b].guide.push(await coldStart('guide', network, login, undefined, builds[b].at));
        got[b].home.push(await coldStart('home', network, login, got[b].stages, builds[b].at));
      }
    }
    const b0 = median(blank);
    const perRound = (k: 'guide' | 'home') => got[0][k].map((t, i) => t / got[1][k][i]);
    const x = (r: number) => `×${r.toFixed(2)}`;
    console.log(
      `\nCold start side by side, ${network ? 'slow network' : 'local assets'}, CPU ${CPU_SLOWDOWN}x, ${runs} rounds; blank page ${ms(b0)} (${blank.map(Math.round).join(' ')}):`,
    );
    table(
      ['build', 'guide', 'ratio to blank', 'home with data', 'ratio to blank', 'guide runs', 'home runs'],
      builds.map((b, i) => [
        b.name,
        ms(median(got[i].guide)),
        `${(median(got[i].guide) / b0).toFixed(2)}x`,
        ms(median(got[i].home)),
        `${(median(got[i].home) / b0).toFixed(2)}x`,
        got[i].guide.map(Math.round).join(' '),
        got[i].home.map(Math.round).join(' '),
      ]),
    );
    console.log(
      `  this build / base, round by round: guide ${x(median(perRound('guide')))} (${perRound('guide').map(x).join(' ')}), home ${x(median(perRound('home')))} (${perRound('home').map(x).join(' ')})`,
    );
    printHomeStages(builds.map((b, i) => homeStagesRow(b.name, got[i].stages)));
  }
}

// ---------------------------------------------------------------------------------------------
// Opening a screen

interface ScreenCase {
  name: string;
  /** From the home tab to where the screen's button is. */
  reach?(page: Page): Promise<void>;
  /** The control that opens the screen. */
  tap(page: Page): ReturnType<Page['locator']>;
}

const SCREENS: ScreenCase[] = [
  { name: '出库 (stock-out form)', tap: (p) => top(p).getByText('出库', { exact: true }).first() },
  { name: '入库 menu', tap: (p) => top(p).getByText('入库', { exact: true }).first() },
  {
    name: '机具录入',
    // The module row is off at every start; the settings switch turns it on.
    async reach(p) {
      await p.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
      await p.getByText('设置', { exact: true }).click();
      await top(p).getByRole('switch', { name: '人力,机具模块' }).click();
      await top(p).getByRole('button', { name: '返回' }).click();
      await p.locator('.adm-tab-bar-item').filter({ hasText: '塔墨' }).click();
    },
    tap: (p) => top(p).getByText('机具录入', { exact: true }),
  },
  { name: '数据', tap: (p) => top(p).getByText('数据', { exact: true }).first() },
  {
    name: '材料审核',
    reach: (p) => p.locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click(),
    tap: (p) => top(p).getByText('材料审核', { exact: true }),
  },
  {
    name: '求助',
    reach: (p) => p.locator('.adm-tab-bar-item').filter({ hasText: '消息' }).click(),
    tap: (p) => top(p).getByRole('button', { name: '求助', exact: true }),
  },
];

interface Opening {
  /** From the finger's lift to the page drawn: what the user waits. */
  drawn: number;
  /** From the click (the browser's, after the touch) to the page drawn: the app's own share. */
  fromClick: number;
  /** From the page being on the stack to its being drawn. */
  blank: number;
}

/**
 * Taps the control by touch, as a phone does (touch and pointer events, then the browser's own
 * click), and follows the frames: when the new page is on the stack, and when it is drawn (its
 * title bar and something more than the title).
 */
async function tapToDrawn(
  page: Page,
  cdp: CDPSession,
  target: ReturnType<Page['locator']>,
): Promise<Opening> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  await page.evaluate(() => {
    const w = window as unknown as { __opened: Promise<Opening> };
    const pages = () => document.querySelectorAll('.nav-page');
    const n = pages().length;
    let lift = NaN;
    let click = NaN;
    const once = { capture: true, once: true };
    // The event's own time: a lift that waits for a busy page counts from when it happened.
    window.addEventListener('touchend', (e) => (lift = e.timeStamp), once);
    window.addEventListener('click', () => (click = performance.now()), once);
    let pushed = NaN;
    const since = performance.now();
    w.__opened = new Promise((resolve) => {
      const tick = () => {
        const all = pages();
        const now = performance.now();
        if (all.length > n) {
          if (Number.isNaN(pushed)) pushed = now;
          const newTop = all[all.length - 1];
          // The title bar: a header of its own or the page's heading.
          const head = newTop.querySelector('header') ?? newTop.querySelector('h1');
          const title = head?.textContent ?? '';
          const text = (newTop.textContent ?? '').replace(title, '').trim();
          if (title !== '' && text !== '')
            return resolve({ drawn: now - lift, fromClick: now - click, blank: now - pushed });
        }
        if (now - since > 15_000) return resolve({ drawn: NaN, fromClick: NaN, blank: NaN });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  });
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => (window as unknown as { __opened: Promise<Opening> }).__opened);
}

async function measureScreen(c: ScreenCase, login: { token: string; users: string }, query = '') {
  const { context, page, cdp } = await newPage({ login });
  try {
    await page.goto(`${app}/${query}`);
    await page.locator('.home-warn-count').waitFor();
    // The tasks while the app is idle before the first tap, where the next screens are got ready
    // (not those of the taps that reach the screen's button).
    const idle = [await pageNow(page)];
    // A user looks at the first screen for a moment before the first tap.
    await page.waitForTimeout(2500);
    if (c.reach) {
      idle.push(await pageNow(page));
      await c.reach(page);
      idle.push(await pageNow(page));
      await page.waitForTimeout(1000);
    }
    idle.push(await pageNow(page));
    const idleTasks = await idleLongTasks(page, idle);
    const under = await page.locator('.nav-page').count();
    const first = await tapToDrawn(page, cdp, c.tap(page));
    await page.waitForTimeout(600);
    // Back as the phone's back key goes, to the page under it.
    await page.goBack();
    await page.waitForFunction((n) => document.querySelectorAll('.nav-page').length <= n, under);
    await page.waitForTimeout(800);
    const second = await tapToDrawn(page, cdp, c.tap(page));
    return { first, second, idleTasks };
  } finally {
    await context.close();
  }
}

// A first opening is a few frames long, and a frame more or less moves its ratio by half.
const openingRuns = Math.max(runs, Number(process.env.BENCH_OPEN_RUNS ?? 9));

async function measureScreens(): Promise<void> {
  await fetch(`${service}/__control/reset`, { method: 'POST' });
  const login = await loginOf(DEMO);
  const rows: Array<Array<string | number>> = [];
  for (const c of SCREENS) {
    const got: Array<{ first: Opening; second: Opening }> = [];
    try {
      for (let i = 0; i < openingRuns; i++) got.push(await measureScreen(c, login));
    } catch (e) {
      rows.push([c.name, `not measured: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`]);
      continue;
    }
    const of = (round: 'first' | 'second', k: 'drawn' | 'fromClick') => median(got.map((g) => g[round][k]));
    const ratio = (k: 'drawn' | 'fromClick') => `${(of('first', k) / of('second', k)).toFixed(2)}x`;
    rows.push([
      c.name,
      ms(of('first', 'drawn')),
      ms(of('second', 'drawn')),
      ratio('drawn'),
      `${ms(of('first', 'fromClick'))} / ${ms(of('second', 'fromClick'))}`,
      ratio('fromClick'),
      ms(Math.max(...got.flatMap((g) => [g.first.blank, g.second.blank]))),
      got.map((g) => Math.round(g.first.drawn)).join(' '),
    ]);
  }
  console.log(
    `\nOpening a screen, tapped by touch: from the lift, and from the click, to the page drawn; local assets, CPU ${CPU_SLOWDOWN}x, median of ${openingRuns}:`,
  );
  table(
    [
      'screen',
      'first',
      'second',
      'first/second',
      'from the click',
      'first/second',
      'longest blank',
      'first runs',
    ],
    rows,
  );
}

/** The long tasks begun within the windows [t0, t1), [t2, t3) … */
async function idleLongTasks(page: Page, bounds: number[]): Promise<number[]> {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);
  return tasks
    .filter((t) => bounds.some((b, i) => i % 2 === 0 && t.start >= b && t.start < (bounds[i + 1] ?? b)))
    .map((t) => t.duration);
}

// ---------------------------------------------------------------------------------------------
// The steps of getting next screens ready, each turned off alone (`?without=`), side by side

const STAGE_VARIANTS: Array<{ name: string; without: string }> = [
  { name: 'all steps', without: '' },
  { name: 'without drawing ahead (code fetched only)', without: 'draw' },
  { name: 'without fetching ahead (nothing)', without: 'preload' },
];
const stageRuns = Math.max(1, Number(process.env.BENCH_STAGE_RUNS ?? 5));

async function blankPage(login: { token: string; users: string }): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await coldStart('blank', false, login));
  return median(times);
}

async function measureStages(): Promise<void> {
  await fetch(`${service}/__control/reset`, { method: 'POST' });
  const login = await loginOf(DEMO);
  const before = await blankPage(login);
  const wanted = (process.env.BENCH_STAGES ?? '').split(',').filter(Boolean);
  const variants = STAGE_VARIANTS.filter((v) => wanted.length === 0 || wanted.includes(v.without || 'all'));
  const rows: Array<Array<string | number>> = [];
  const idleOf = new Map<string, number[]>();
  for (const c of SCREENS) {
    const got = new Map<string, Array<{ first: Opening; second: Opening }>>();
    try {
      // Taken in turns, so that a slow spell of the machine falls on every variant alike.
      for (let i = 0; i < stageRuns; i++) {
        for (const v of variants) {
          const r = await measureScreen(c, login, v.without ? `?without=${v.without}` : '');
          got.set(v.name, [...(got.get(v.name) ?? []), r]);
          idleOf.set(v.name, [...(idleOf.get(v.name) ?? []), ...r.idleTasks]);
        }
      }
    } catch (e) {
      rows.push([c.name, `not measured: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`]);
      continue;
    }
    for (const v of variants) {
      const g = got.get(v.name) ?? [];
      const first = median(g.map((x) => x.first.drawn));
      const second = median(g.map((x) => x.second.drawn));
      rows.push([c.name, v.name, ms(first), ms(second), `${(first / second).toFixed(2)}x`]);
    }
  }
  const after = await blankPage(login);
  console.log(
    `\nSteps of getting next screens ready, each left out alone; openings from the lift, CPU ${CPU_SLOWDOWN}x, median of ${stageRuns}, a blank page ${ms(before)} before and ${ms(after)} after:`,
  );
  table(['screen', 'variant', 'first', 'second', 'first/second'], rows);
  console.log('\nLong tasks while idle on the first screens, before the first tap (all screens, all runs):');
  table(
    ['variant', 'tasks > 50 ms', 'longest'],
    variants.map((v) => {
      const t = idleOf.get(v.name) ?? [];
      return [v.name, t.length, t.length ? ms(Math.max(...t)) : '-'];
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Long lists

interface ListCase {
  name: string;
  /** From the home tab to the list, its first rows shown. */
  open(page: Page): Promise<void>;
}

async function toWarehouseGoods(page: Page): Promise<void> {
  await page.getByText('库存', { exact: true }).first().click();
  await top(page).getByText(BIG.warehouse, { exact: true }).click();
  await top(page).getByRole('heading', { name: '库存产品' }).waitFor();
  await top(page).locator('.goods-list-row').first().waitFor();
}

async function search(page: Page, placeholder: string, words: string): Promise<void> {
  await top(page).getByPlaceholder(placeholder).fill(words);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).locator('.goods-list-row').first().waitFor();
}

async function fromMenu(page: Page, item: string): Promise<void> {
  await toWarehouseGoods(page);
  await top(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await page.waitForTimeout(400);
  await top(page).locator('.goods-list-row').first().waitFor();
}

const LISTS: ListCase[] = [
  { name: '库存产品 (2,000 goods)', open: toWarehouseGoods },
  {
    // This search pages on pull-down only: its first page is all a scroll shows.
    name: 'warehouse search "0"',
    async open(page) {
      await toWarehouseGoods(page);
      await top(page).getByRole('button', { name: '搜索' }).click();
      await search(page, '请输入商品名称', '0');
    },
  },
  {
    name: 'all-goods search "0"',
    async open(page) {
      await page.getByText('库存', { exact: true }).first().click();
      await top(page).getByRole('button', { name: '搜索' }).click();
      await search(page, '请输入商品名称', '0');
    },
  },
  { name: '共享清单 (shared goods)', open: (page) => fromMenu(page, '共享清单') },
  { name: '批量编辑 (batch sharing)', open: (page) => fromMenu(page, '批量编辑') },
  {
    name: '已有入库 search "0"',
    async open(page) {
      await page.getByText('入库', { exact: true }).first().click();
      await top(page).getByRole('button', { name: '已有入库' }).click();
      await search(page, '请输入查询关键字', '0');
    },
  },
];

/**
 * Takes the mouse pointer off the list: the taps that opened it leave it resting there, and rows
 * passing under a pointer send hover events through the page, which a phone (no pointer) never does.
 */
async function pointerOffList(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
}

/**
 * Scrolls the top page's list as a quick finger does, 300 px a frame, until it ends and no
 * further page comes.
 */
async function scrollToEnd(page: Page): Promise<number> {
  await pointerOffList(page);
  const scroller = top(page).locator('.goods-list');
  let still = 0;
  while (still < 12) {
    const moved = await scroller.evaluate(async (el) => {
      let n = 0;
      for (; n < 200; n++) {
        const before = el.scrollTop;
        el.scrollTop += 300;
        await new Promise((r) => requestAnimationFrame(r));
        if (el.scrollTop === before) break;
      }
      return n > 0;
    });
    if (moved) still = 0;
    else {
      still++;
      await page.waitForTimeout(100);
    }
  }
  return scroller.evaluate((el) => Math.round(el.scrollHeight));
}

async function measureList(c: ListCase, login: { token: string; users: string }) {
  const { context, page, cdp } = await newPage({ login });
  try {
    await page.goto(`${app}/`);
    await c.open(page);
    const since = await pageNow(page);
    const height = await scrollToEnd(page);
    const tasks = await longTasksSince(page, since);
    const rowHeight = await top(page)
      .locator('.goods-list-row')
      .first()
      .evaluate((r) => r.getBoundingClientRect().height);
    const nodes = await page.evaluate(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let n = 0;
      while (walker.nextNode()) n++;
      return n;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // A tap on the last row: until the page it opens shows something.
    const tap = await top(page).evaluate(async (pageEl) => {
      const rows = [...pageEl.querySelectorAll('.goods-list-row')];
      const last = rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).at(-1);
      const target =
        last?.querySelector('[role="button"], .goods-row, .gs-all-row') ?? last?.firstElementChild;
      const pages = () => document.querySelectorAll('.nav-page').length;
      const n = pages();
      const t0 = performance.now();
      (target as HTMLElement).click();
      return new Promise<number>((resolve) => {
        const tick = () => {
          const all = document.querySelectorAll('.nav-page');
          const newTop = all[all.length - 1];
          if (pages() > n && (newTop.textContent ?? '').trim() !== '') resolve(performance.now() - t0);
          else if (performance.now() - t0 > 10_000) resolve(NaN);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    });
    return {
      rows: Math.round(height / rowHeight),
      tasks: tasks.length,
      longest: tasks.length ? Math.max(...tasks) : 0,
      nodes,
      heap,
      tap,
    };
  } finally {
    await context.close();
  }
}

async function measureLists(): Promise<void> {
  await fetch(`${service}/__control/reset`, { method: 'POST' });
  const login = await loginOf(BIG);
  const rows: Array<Array<string | number>> = [];
  for (const c of LISTS) {
    let r: Awaited<ReturnType<typeof measureList>>;
    try {
      r = await measureList(c, login);
    } catch (e) {
      // A list that cannot be reached is reported; the others are still measured.
      rows.push([c.name, `not measured: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`]);
      continue;
    }
    rows.push([
      c.name,
      r.rows,
      r.tasks,
      r.tasks ? ms(r.longest) : '-',
      r.nodes,
      `${(r.heap / 1024 / 1024).toFixed(1)} MB`,
      Number.isNaN(r.tap) ? 'did not open' : ms(r.tap),
    ]);
  }
  console.log(`\nLong lists scrolled to their end, local assets, CPU ${CPU_SLOWDOWN}x:`);
  table(['list', 'rows', 'tasks > 50 ms', 'longest', 'DOM nodes', 'JS heap', 'tap on last row'], rows);
}

// ---------------------------------------------------------------------------------------------
// Flings at a finger's speed

const SPEEDS = [1000, 2000, 3000]; // px/s
const FLING_MS = 4000;

/**
 * A finger drags up through the list at a steady speed, lifts at rest and drags again from below,
 * as a phone's touch events arrive: at their own pace, not waiting on the page's frames. Reports
 * frame times from the page's own frames and the script time from the browser.
 */
async function fling(page: Page, cdp: CDPSession, speed: number) {
  // The page slides in first: a drag over a page still moving could scroll the one below it.
  await transitionsDone(page);
  const list = top(page).locator('.goods-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await pointerOffList(page);
  const from = await list.evaluate((el) => el.scrollTop);
  await cdp.send('Performance.enable');
  const metric = async (name: string) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean; __clicks: number };
    w.__frames = [];
    w.__stop = false;
    w.__clicks = 0;
    window.addEventListener('click', () => w.__clicks++, { capture: true });
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const script0 = await metric('ScriptDuration');
  const x = Math.round(box.x + box.width / 2);
  const low = box.y + box.height * 0.9;
  const high = box.y + box.height * 0.1;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
    });
  const pause = (n: number) => new Promise((r) => setTimeout(r, n));
  let y = low;
  let moved = false;
  const since = await pageNow(page);
  await touch('touchStart', y);
  const t0 = Date.now();
  // Each move covers the time since the last one, so the finger keeps the speed named however
  // late a timer fires.
  let last = t0;
  while (Date.now() - t0 < FLING_MS) {
    await pause(1000 / 60);
    const now = Date.now();
    const step = (speed * (now - last)) / 1000;
    last = now;
    if (y - step < high) {
      // Held still before the lift, so no fling of the browser's own carries the list on.
      await touch('touchMove', y);
      await pause(2 * (1000 / 60));
      await touch('touchEnd');
      y = low;
      moved = false;
      await touch('touchStart', y);
      last = Date.now();
      continue;
    }
    y -= step;
    // Not awaited: a finger moves on while the page handles the last move.
    void touch('touchMove', y).catch(() => undefined);
    moved = true;
  }
  // A lift right after a touch would be a tap on a row.
  if (!moved) await touch('touchMove', y - 60);
  await touch('touchEnd');
  const script = (await metric('ScriptDuration')) - script0;
  const scrolled = (await list.evaluate((el) => el.scrollTop)) - from;
  // A drag that missed the list measures nothing (the frames of a still page are light).
  if (scrolled < 500) throw new Error(`the list scrolled only ${Math.round(scrolled)} px`);
  const clicks = await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
  if (clicks > 0) throw new Error(`a drag was taken for a tap (${clicks})`);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return w.__frames.slice(1);
  });
  const long = await longTasksSince(page, since);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    scrolled,
    tasks: long.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    // The browser's script time spread over the frames drawn meanwhile.
    scriptPerFrame: (script * 1000) / Math.max(1, frames.length),
  };
}

async function measureFlings(): Promise<void> {
  await fetch(`${service}/__control/reset`, { method: 'POST' });
  const login = await loginOf(BIG);
  const rows: Array<Array<string | number>> = [];
  for (const c of LISTS) {
    for (const speed of SPEEDS) {
      const { context, page, cdp } = await newPage({ login });
      try {
        await page.goto(`${app}/`);
        await c.open(page);
        const r = await fling(page, cdp, speed);
        rows.push([
          c.name,
          `${speed} px/s`,
          `${Math.round(r.scrolled)} px`,
          r.tasks,
          ms(r.p95),
          `${r.scriptPerFrame.toFixed(1)} ms`,
        ]);
      } catch (e) {
        rows.push([c.name, `not measured: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`]);
      } finally {
        await context.close();
      }
    }
  }
  console.log(`\nFlings by touch, ${FLING_MS / 1000} s each, local assets, CPU ${CPU_SLOWDOWN}x:`);
  table(['list', 'speed', 'scrolled', 'tasks > 50 ms', 'p95 frame', 'script per frame'], rows);
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  console.log(`Building into ${outDir}/ against the stand-in on ${service} …`);
  await buildApp();
  if (!only || only === 'sizes') printSizes();
  if (only === 'sizes') return;

  const standIn = serve({ fetch: createApp().fetch, port: servicePort, hostname: '127.0.0.1' });
  const server = await preview({
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: true, host: 'localhost' },
  });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const base = baseDir
    ? await preview({
        mode: 'standin',
        logLevel: 'warn',
        build: { outDir: await buildBase() },
        preview: { port: basePort, strictPort: true, host: 'localhost' },
      })
    : null;
  try {
    if (base && (!only || only === 'start')) await measureStartSideBySide();
    else if (!only || only === 'start') await measureStart();
    if (!only || only === 'screens') await measureScreens();
    if (!only || only === 'stages') await measureStages();
    if (!only || only === 'lists') await measureLists();
    if (!only || only === 'fling') await measureFlings();
  } finally {
    await browser.close();
    await server.close();
    await base?.close();
    standIn.close();
  }
}

await main();
