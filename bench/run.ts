// Runs every benchmark in this folder (files ending in .bench.ts that export `run`), or those named, and ends with
// one line per bench: ok when every target it holds is met, OVER when one is not, and a failing exit code then, so
// that a passing `npm run bench` means every target held. A bench that only shows figures is listed apart.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { judgedSince } from './stats';

const here = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();

/** A verdict some benches still spell out themselves instead of asking `verdict`. */
const SPELLED_OVER = /\b(OVER|SLOW|DISAGREE)\b/;
const SPELLED_OK = /\bok\b/;

interface Outcome {
  name: string;
  held: number;
  over: number;
  error?: string;
}

/** Runs one bench, echoing what it prints and counting the verdicts it gives. */
async function runOne(name: string, run: () => Promise<void> | void): Promise<Outcome> {
  const log = console.log;
  let spelledOk = 0;
  let spelledOver = 0;
  console.log = (...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (SPELLED_OVER.test(line)) spelledOver++;
    else if (SPELLED_OK.test(line)) spelledOk++;
    log(...args);
  };
  const mark = judgedSince();
  try {
    await run();
  } catch (err) {
    return { name, held: 0, over: 0, error: err instanceof Error ? err.message : String(err) };
  } finally {
    console.log = log;
  }
  const given = mark();
  // A line may carry two verdicts, and a bench may spell some out itself: the larger count of each kind holds.
  const over = Math.max(given.filter((ok) => !ok).length, spelledOver);
  return { name, held: Math.max(given.length, spelledOk + spelledOver), over };
}

if (files.length === 0) console.log('no benchmarks matched');
const outcomes: Outcome[] = [];
for (const name of files) {
  let mod: { run?: () => Promise<void> | void };
  try {
    mod = await import(pathToFileURL(path.join(here, name)).href);
  } catch (err) {
    outcomes.push({ name, held: 0, over: 0, error: err instanceof Error ? err.message : String(err) });
    continue;
  }
  if (typeof mod.run !== 'function') continue;
  console.log(`\n▶ ${name}`);
  outcomes.push(await runOne(name, mod.run));
}

if (outcomes.length > 0) {
  console.log('\nsummary');
  const width = Math.max(...outcomes.map((o) => o.name.length));
  for (const o of outcomes) {
    const state = o.error
      ? `FAILED: ${o.error.split('\n')[0]}`
      : o.held === 0
        ? 'shown, not held to a target'
        : o.over > 0
          ? `OVER (${o.over} of ${o.held} targets)`
          : `ok (${o.held} ${o.held === 1 ? 'target' : 'targets'})`;
    console.log(`  ${o.name.padEnd(width)}  ${state}`);
  }
  const failed = outcomes.filter((o) => o.error || o.over > 0).length;
  console.log(failed === 0 ? 'every target held' : `${failed} of ${outcomes.length} benches over a target or failed`);
  if (failed > 0) process.exitCode = 1;
}
