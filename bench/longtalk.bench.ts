// A 60-minute talk (400 clips, 20,000 words) opened in the real editor page against the real host, next to a
// 400-word project of the same make in the same run, the two alternating over the rounds: the open until the
// editor is interactive on the text tab, one text cut of three words from the key press until the preview,
// timeline and word list show it, and what the page's renderer holds afterwards.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright';
import { startHost } from '../host/start';
import { LONG_TALK, longTalk } from './fixtures/longTalk';
import { profiled, profiling } from './fixtures/pageProfile';
import { alternate, median, p95, spread, verdict } from './stats';

const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 6);
const TARGET_OPEN_MS = 2000;
const TARGET_OPEN_RATIO = 10;
/** The interaction budget: a cut shows within a tenth of a second of the key. */
const TARGET_CUT_MS = 100;
const TARGET_MEMORY_MB = 600;
const SHORT = { words: 400, clips: 8, layers: 4, cutaways: 2, audioClips: 1, markers: 1 };

const root = path.resolve(import.meta.dirname, '..');

function ensurePage(): void {
  if (existsSync(path.join(root, 'dist', 'page', 'index.html'))) return;
  spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', cwd: root });
}

interface Round {
  openMs: number;
  cutMs: number;
  memoryMb: number;
  heapMb: number;
  nodes: number;
}

/** Resident memory of the renderers the browser has now, in MB (the page's is by far the largest). */
async function rendererMb(cdp: CDPSession): Promise<number> {
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  let most = 0;
  for (const p of info.processInfo) {
    if (p.type !== 'renderer') continue;
    try {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      most = Math.max(most, kb / 1024);
    } catch {
      // Gone between the question and the read.
    }
  }
  return most;
}

/** Opens the project by its path and waits, frame by frame, for the editor with the words of the text tab drawn. */
function openAndTime(page: Page, file: string): Promise<number> {
  return page.evaluate(
    (given) =>
      new Promise<number>((resolve, reject) => {
        const hook = window.__klovane;
        if (!hook) return reject(new Error('no development hook'));
        const shown = (selector: string) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box !== undefined && box.width > 0 && box.height > 0;
        };
        const started = performance.now();
        let clicked = false;
        const look = () => {
          if (performance.now() - started > 300_000) return reject(new Error('not open in 5 minutes'));
          const panels = ['editor-page', 'tool-strip', 'left-panel', 'timeline-area', 'preview-canvas'];
          if (panels.every((id) => shown(`[data-testid="${id}"]`))) {
            // The words are where a text edit starts: the text tab is part of the open.
            if (!clicked) {
              clicked = true;
              document.querySelector<HTMLElement>('[data-testid="tool-strip"] [data-tab=text]')?.click();
            }
            if (shown('[data-testid="transcript-panel"] [data-word]')) {
              // The frame that shows them has been painted once a task queued from its own frame runs.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - started);
              channel.port2.postMessage(null);
              return;
            }
          }
          requestAnimationFrame(look);
        };
        void (hook.project.openProject as (path: string) => Promise<void>)(given);
        requestAnimationFrame(look);
      }),
    file,
  );
}

/** Selects three words on screen with the pointer, then times Delete until the list, timeline and preview show it. */
async function cutAndTime(page: Page, profile = false): Promise<number> {
  const words = page.locator('[data-testid="transcript-panel"] [data-word]');
  await words.nth(3).click();
  await words.nth(5).click({ modifiers: ['Shift'] });
  await page.waitForFunction(() => (window.__klovane?.transcriptionStore.getState().selection.length ?? 0) === 3);
  const first = await words.nth(3).getAttribute('data-word');
  // The watch is in place before the key is sent: input and evaluation reach the page by different roads.
  await page.evaluate((key) => {
    const w = window as unknown as { cutShown?: Promise<number> };
    w.cutShown = new Promise<number>((resolve, reject) => {
      const hook = window.__klovane;
      if (!hook) return reject(new Error('no development hook'));
      const before = hook.projectStore.getState().history?.present;
      let pressedAt = -1;
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Delete') return;
        pressedAt = event.timeStamp;
        window.removeEventListener('keydown', onKey, true);
      };
      window.addEventListener('keydown', onKey, true);
      const stop = hook.projectStore.subscribe((state) => {
        if (state.history?.present === before) return;
        stop();
        const look = () => {
          const still = document.querySelector(`[data-testid="transcript-panel"] [data-word="${CSS.escape(key)}"]`);
          if (still) return requestAnimationFrame(look);
          // The timeline and the preview draw in this frame too; the task after it runs once it is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - pressedAt);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(look);
      });
      setTimeout(() => reject(new Error('the cut did not show in a minute')), 60_000);
    });
  }, first ?? '');
  const press = async () => {
    await page.keyboard.press('Delete');
    return page.evaluate(() => (window as unknown as { cutShown: Promise<number> }).cutShown);
  };
  return profile ? profiled(page, 'the cut, key press to the painted frame', press) : press();
}

async function oneRound(browser: Browser, launchUrl: () => string, file: string, profile = false): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    const page = await context.newPage();
    // tsx names the functions handed to the page with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    page.on('pageerror', (err) => console.error('  [page]', err.message));
    // Each launch address lets one page in.
    await page.goto(launchUrl());
    await page.waitForFunction(() => window.__klovane !== undefined);
    await page.getByTestId('drop-zone').waitFor();
    const openMs = await openAndTime(page, file);
    const cutMs = await cutAndTime(page, profile);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    const browserCdp = await browser.newBrowserCDPSession();
    const memoryMb = await rendererMb(browserCdp);
    await browserCdp.detach();
    return { openMs, cutMs, memoryMb, heapMb: heap.usedSize / 2 ** 20, nodes: counters.nodes };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  ensurePage();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-longtalk-'));
  const home = path.join(dir, 'home');
  const folder = path.join(home, 'projects');
  await mkdir(folder, { recursive: true });
  const longFile = path.join(folder, 'یک ساعت.klovane');
  const shortFile = path.join(folder, 'چهارصد واژه.klovane');
  await writeFile(longFile, JSON.stringify(longTalk()));
  await writeFile(shortFile, JSON.stringify({ ...longTalk(SHORT), id: 'bench-short-talk', name: 'short talk' }));
  const server = await startHost({ home });
  const browser = await chromium.launch({
    executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium',
    args: ['--disable-background-timer-throttling', '--enable-precise-memory-info'],
  });
  try {
    const url = () => server.access.launchUrl();
    const { a: long, b: short } = await alternate(
      ROUNDS,
      () => oneRound(browser, url, longFile),
      () => oneRound(browser, url, shortFile),
    );
    // One more round of the long talk, traced, outside the figures.
    if (profiling()) await oneRound(browser, url, longFile, true);
    const pick = (rounds: Round[], key: keyof Round) => rounds.map((r) => r[key]);
    const openLong = pick(long, 'openMs');
    const openShort = pick(short, 'openMs');
    const ratios = long.map((r, i) => r.openMs / (short[i]?.openMs ?? r.openMs));
    const cut = pick(long, 'cutMs');
    const memory = pick(long, 'memoryMb');
    const size = `${LONG_TALK.clips} clips, ${LONG_TALK.words.toLocaleString('en')} words`;
    console.log(`  ${ROUNDS} rounds of each side, alternating; the page at 1440 × 900`);
    console.log(`  opens of the long talk, in the order taken: ${openLong.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    console.log(
      `  open → interactive on the text tab, ${size}: ${spread(openLong)}; p95 target ≤ ${TARGET_OPEN_MS} ms ${verdict(p95(openLong) <= TARGET_OPEN_MS)}`,
    );
    console.log(
      `    = ${median(ratios).toFixed(2)}× (p95 ${p95(ratios).toFixed(2)}×) the same open of ${SHORT.words} words (${spread(openShort)}); p95 target ≤ ${TARGET_OPEN_RATIO}× ${verdict(p95(ratios) <= TARGET_OPEN_RATIO)}`,
    );
    console.log(
      `  one text cut of three words, key press → preview, timeline and list updated: ${spread(cut)} (${SHORT.words} words: ${spread(pick(short, 'cutMs'))}); p95 target ≤ ${TARGET_CUT_MS} ms ${verdict(p95(cut) <= TARGET_CUT_MS)}`,
    );
    console.log(
      `  the page's renderer after the cut: ${spread(memory, 'MB', 0)} resident (JS heap ${spread(pick(long, 'heapMb'), 'MB', 0)}, ${Math.round(median(pick(long, 'nodes'))).toLocaleString('en')} DOM nodes; ${SHORT.words} words: ${spread(pick(short, 'memoryMb'), 'MB', 0)}); p95 target ≤ ${TARGET_MEMORY_MB} MB ${verdict(p95(memory) <= TARGET_MEMORY_MB)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
