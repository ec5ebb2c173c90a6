// The explainer generator's two costs a user waits for. The offline narration of ten lines against the same ten
// lines only spoken by the host, in one run against the real host and the built page (target ≤ 1.3×: decoding,
// joining and writing the WAV add little to the voice itself); and the speaker's sticker cut from a 4000 × 3000
// photo against the person's mask and matte of it alone (target ≤ 2×), in headless Chromium; the model's mask
// without its matte is shown beside them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import { startHost } from '../host/start';
import { runInChromium } from '../scripts/sheets/chromium';
import { median, p95, ratiosOf, ratioVerdict, spread } from './stats';

const root = path.resolve(import.meta.dirname, '..');
// Ten lines are spoken in a few hundred milliseconds, where another program's burst on this shared machine moves one
// pair's ratio by a fifth: five pairs left the median a tenth either side of the same code's figure, fifteen steady it.
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS ?? 15);
const NARRATION_TARGET = 1.3;
const STICKER_TARGET = 2;
const LINES = [
  'سلام دوستان، امروز درباره‌ی سه اشتباه رایج در عکاسی با گوشی حرف می‌زنیم.',
  'اشتباه اول این است که نور پشت سوژه باشد و صورت تاریک بیفتد.',
  'اشتباه دوم لنز کثیف است که همه‌ی عکس را مات می‌کند.',
  'اشتباه سوم زوم دیجیتال است که کیفیت را پایین می‌آورد.',
  'نود درصد عکس‌های خوب فقط با نور درست گرفته می‌شوند.',
  'پس اول جای خودتان را نسبت به پنجره درست کنید.',
  'بعد با یک دستمال نرم لنز را تمیز کنید.',
  'به جای زوم، چند قدم جلوتر بروید.',
  'همین سه کار ساده عکس‌هایتان را عوض می‌کند.',
  'اگر این نکته‌ها به دردتان خورد، برای دوستانتان هم بفرستید.',
];

function ensurePage(): void {
  if (existsSync(path.join(root, 'dist', 'page', 'index.html'))) return;
  spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', cwd: root });
}

async function narrationTimes(): Promise<{ narrate: number[]; speak: number[] }> {
  ensurePage();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-explainer-'));
  const server = await startHost({ home: path.join(dir, 'home') });
  const browser = await chromium.launch({ executablePath: process.env.KLOVANE_CHROMIUM ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto(server.access.launchUrl());
    await page.waitForFunction(() => window.__klovane !== undefined);
    if (!(await page.evaluate(() => window.__klovane?.explainer !== undefined)))
      throw new Error('the built page is older than the explainer: npm run build');
    return await page.evaluate(
      async ([lines, rounds]) => {
        const hook = window.__klovane;
        if (!hook) throw new Error('no development hook');
        const narrate: number[] = [];
        const speak: number[] = [];
        // One of each first, so neither side pays the engine's first start.
        await hook.explainer.narrateOffline('piper:mana', lines.slice(0, 1));
        for (let round = 0; round < rounds; round++) {
          // Alternating which goes first, so a busy moment of the machine falls on both sides alike.
          const sides = [
            async () => {
              const started = performance.now();
              for (const line of lines) await hook.invoke('avatar:speak', 'piper:mana', line);
              speak.push(performance.now() - started);
            },
            async () => {
              const started = performance.now();
              await hook.explainer.narrateOffline('piper:mana', lines);
              narrate.push(performance.now() - started);
            },
          ];
          for (const side of round % 2 === 0 ? sides : sides.reverse()) await side();
        }
        return { narrate, speak };
      },
      [LINES, ROUNDS] as const,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The machine's load as the figures are read beside it: the machine is shared. */
const load = (): string => `load average ${os.loadavg()[0]?.toFixed(1)} on ${os.cpus().length} cores`;

export async function run(): Promise<void> {
  console.log(`explainer generator (${load()})`);
  const { narrate, speak } = await narrationTimes();
  const ratios = ratiosOf(narrate, speak);
  console.log(
    `  narrating ten lines ${spread(narrate, 'ms', 0)} vs speaking them ${spread(speak, 'ms', 0)}: ${ratioVerdict(ratios, NARRATION_TARGET)}`,
  );
  // What the narration adds to the voice, round by round, beside the share of the voice the target leaves it.
  const added = narrate.map((ms, i) => ms - (speak[i] as number));
  const allowed = (NARRATION_TARGET - 1) * median(speak);
  console.log(
    `  added to the voice: ${spread(added, 'ms', 0)} (target ≤ ${allowed.toFixed(0)} ms, ${Math.round((NARRATION_TARGET - 1) * 100)} % of the voice's median)`,
  );
  if (median(ratios) > NARRATION_TARGET) {
    console.log(
      `  over: each line is fetched, decoded, written and sent while the voice speaks the next one, so what is left is the last line's fetch, decode, samples and send and the file's end, which no line follows to hide; and that work, several hundred milliseconds of processor time for ten lines, runs beside the voice: at ${load()} the page's threads, the host and the voice share the cores (p95 of the ratio ${p95(ratios).toFixed(2)}×).`,
    );
  }
  const {
    sticker = [],
    matte = [],
    mask = [],
  } = await runInChromium<Record<string, number[]>>('bench/explainer.bench.page.ts', 'measure', { rounds: ROUNDS });
  const stickerRatios = ratiosOf(sticker, matte);
  console.log(
    `  sticker of a 4000 × 3000 photo ${spread(sticker, 'ms', 0)} vs its person's mask and matte ${spread(matte, 'ms', 0)} (the mask alone ${spread(mask, 'ms', 0)}): ${ratioVerdict(stickerRatios, STICKER_TARGET)}`,
  );
  if (median(stickerRatios) > STICKER_TARGET) {
    console.log(
      `  over: what the cut-out does after the mask and matte took longer than they did at ${load()}; the narration's work is not part of it.`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
