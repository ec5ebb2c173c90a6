// Checking the long talk against the project schema, against JSON.parse of the same text (the read it follows).

import { repairProject } from '../src/project-schema/schema/repairProject';
import { longTalk } from './fixtures/longTalk';
import { collector, median, p95, spread, verdict } from './stats';

/**
 * Opening a project reads its text and then checks what was read, so a sound project's check may cost at most
 * what the parse costs: the check never doubles the read. It is measured as an open meets it: each check walks a
 * project parsed just before and never checked, after a full collection, as in an editor that has been running a
 * while. Checking one object again and again, as this bench once did, flattered the check by a third: the ids'
 * hashes were made and the engine's caches of where each field of each word shape sits were full, and a
 * collection empties those. The collection between rounds also keeps one round's garbage out of the next round's
 * timing, which made single rounds land anywhere from 0.8 to 2.5 under a second suite. The sides take turns,
 * parse first in one round and the check first in the next. Of the check's time about a third is the words'
 * fields, a third holding every word id against the others, and a third the rest of the project: the margin is
 * thin by nature, since the parse itself does little more than make those same objects.
 */
const TARGET_CHECK = 1;
/** Mending one broken word (a walk over the whole project) may take at most this multiple of the parse. */
const TARGET_REPAIR = 3;
const RUNS = 31;
const WARM_UP = 5;

interface Rounds {
  ms: number[];
  parseMs: number[];
  ratio: number[];
}

const time = (f: () => void): number => {
  const started = performance.now();
  f();
  return performance.now() - started;
};

/**
 * Each round times one parse of `text` and one `check` of the project the previous parse made, the order changing
 * every round; the ratio of the two in each round.
 */
function rounds(text: string, check: (project: unknown) => unknown): Rounds {
  const { gc } = collector();
  const out: Rounds = { ms: [], parseMs: [], ratio: [] };
  let unchecked: unknown = JSON.parse(text);
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const target = unchecked;
    let parseMs: number;
    let ms: number;
    gc();
    if (i % 2 === 0) {
      parseMs = time(() => {
        unchecked = JSON.parse(text);
      });
      ms = time(() => check(target));
    } else {
      ms = time(() => check(target));
      parseMs = time(() => {
        unchecked = JSON.parse(text);
      });
    }
    if (i < WARM_UP) continue;
    out.ms.push(ms);
    out.parseMs.push(parseMs);
    out.ratio.push(ms / parseMs);
  }
  return out;
}

export async function run(): Promise<void> {
  const project = longTalk();
  const text = JSON.stringify(project);
  const brokenProject = JSON.parse(text);
  const words = brokenProject.transcripts[0].words;
  words[words.length - 1].startMs = -5;
  const brokenText = JSON.stringify(brokenProject);
  const sound = JSON.parse(text);
  if (repairProject(sound).project !== sound) throw new Error('the long talk does not fit the schema');
  if (repairProject(JSON.parse(brokenText)).repairs.length !== 1)
    throw new Error('the broken word was not the one repair');

  const check = rounds(text, (p) => {
    if (repairProject(p).repairs.length !== 0) throw new Error('the long talk was repaired');
  });
  const repair = rounds(brokenText, (p) => repairProject(p));
  const wordCount = project.transcripts[0]?.words.length ?? 0;
  console.log(
    `  long talk: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON, ${wordCount} words, ${RUNS} alternating rounds, each check on a project just parsed`,
  );
  console.log(
    `  JSON.parse ${spread(check.parseMs, 'ms', 2)}; check ${spread(check.ms, 'ms', 2)}; repair of one word ${spread(repair.ms, 'ms', 2)}`,
  );
  console.log(
    `  check/parse median ${median(check.ratio).toFixed(2)} / p95 ${p95(check.ratio).toFixed(2)}; median target ≤ ${TARGET_CHECK} ${verdict(median(check.ratio) <= TARGET_CHECK)}`,
  );
  console.log(
    `  repair/parse median ${median(repair.ratio).toFixed(2)} / p95 ${p95(repair.ratio).toFixed(2)}; p95 target ≤ ${TARGET_REPAIR} ${verdict(p95(repair.ratio) <= TARGET_REPAIR)}`,
  );
}
