// Checking the long talk against the project schema, against JSON.parse of the same text (the read it follows).

import { repairProject } from '../src/project-schema/schema';
import { longTalk } from './fixtures/longTalk';
import { median, p95, verdict } from './stats';

/**
 * A sound project's check may cost at most what parsing its text costs. Both walk the whole document once, so
 * the check costs about what the parse does (about 0.9 of it on this machine) and the two drift together under
 * load; the figure judged is the median of ratios taken round by round, each round timing the two back to back
 * with the first side changing. Its p95 is printed beside it: a single round on a machine another suite is
 * loading can land on either side of 1.
 */
const TARGET_CHECK = 1;
/** Mending one broken word (a walk over the whole project) may take at most this multiple of the parse. */
const TARGET_REPAIR = 3;
const RUNS = 31;

/** Ratios of `fn` to `peer`, run back to back each round with the first side changing, after warming up. */
function ratios(fn: () => unknown, peer: () => unknown): { ms: number[]; peerMs: number[]; ratio: number[] } {
  for (let i = 0; i < 5; i++) {
    fn();
    peer();
  }
  const out = { ms: [] as number[], peerMs: [] as number[], ratio: [] as number[] };
  const time = (f: () => unknown) => {
    const started = performance.now();
    f();
    return performance.now() - started;
  };
  for (let i = 0; i < RUNS; i++) {
    const [a, b] = i % 2 === 0 ? [time(fn), time(peer)] : [time(peer), time(fn)].reverse();
    out.ms.push(a as number);
    out.peerMs.push(b as number);
    out.ratio.push((a as number) / (b as number));
  }
  return out;
}

export async function run(): Promise<void> {
  const project = longTalk();
  const text = JSON.stringify(project);
  const sound = JSON.parse(text);
  const broken = JSON.parse(text);
  const words = broken.transcripts[0].words;
  words[words.length - 1].startMs = -5;
  if (repairProject(sound).project !== sound) throw new Error('the long talk does not fit the schema');
  if (repairProject(broken).repairs.length !== 1) throw new Error('the broken word was not the one repair');

  const parse = () => JSON.parse(text);
  const check = ratios(() => repairProject(sound), parse);
  const repair = ratios(() => repairProject(broken), parse);
  const wordCount = project.transcripts[0]?.words.length ?? 0;
  console.log(
    `  long talk: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON, ${wordCount} words, ${RUNS} alternating rounds`,
  );
  console.log(
    `  JSON.parse median ${median(check.peerMs).toFixed(2)} ms, check ${median(check.ms).toFixed(2)} ms, repair of one word ${median(repair.ms).toFixed(2)} ms`,
  );
  console.log(
    `  check/parse median ${median(check.ratio).toFixed(2)} / p95 ${p95(check.ratio).toFixed(2)}; median target ≤ ${TARGET_CHECK} ${verdict(median(check.ratio) <= TARGET_CHECK)}`,
  );
  console.log(
    `  repair/parse median ${median(repair.ratio).toFixed(2)} / p95 ${p95(repair.ratio).toFixed(2)}; p95 target ≤ ${TARGET_REPAIR} ${verdict(p95(repair.ratio) <= TARGET_REPAIR)}`,
  );
}
