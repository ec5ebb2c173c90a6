// Checking the long talk against the project schema, against JSON.parse of the same text (the read it follows).

import { repairProject } from '../src/project-schema/schema';
import { longTalk } from './fixtures/longTalk';

/** A sound project's check may cost at most what parsing its text costs. */
const TARGET_CHECK = 1;
/** Mending one broken word (a walk over the whole project) may take at most this multiple of the parse. */
const TARGET_REPAIR = 3;
const RUNS = 30;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Median ms of `fn`, after warming up. */
function timed(fn: () => unknown): number {
  for (let i = 0; i < 5; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    fn();
    times.push(performance.now() - started);
  }
  return median(times);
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

  const parse = timed(() => JSON.parse(text));
  const check = timed(() => repairProject(sound));
  const repair = timed(() => repairProject(broken));
  const wordCount = project.transcripts[0]?.words.length ?? 0;
  console.log(`  long talk: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON, ${wordCount} words`);
  console.log(
    `  JSON.parse ${parse.toFixed(2)} ms, check ${check.toFixed(2)} ms, repair of one word ${repair.toFixed(2)} ms`,
  );
  const checkShare = check / parse;
  const repairShare = repair / parse;
  console.log(
    `  check/parse ${checkShare.toFixed(2)} (target at most ${TARGET_CHECK}): ${checkShare <= TARGET_CHECK ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  repair/parse ${repairShare.toFixed(2)} (target at most ${TARGET_REPAIR}): ${repairShare <= TARGET_REPAIR ? 'met' : 'MISSED'}`,
  );
}
