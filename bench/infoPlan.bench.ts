// The infographic planner on a 4,000-character text (the dialog field's limit), as a share of the 100 ms a reply
// to the user may take: the dialog plans as typing pauses, so one plan must leave most of that for the preview.
import '../src/infographics/registrations';
import { INFO_SAMPLES, planInfographic } from '../src/infographics/index';
import { median, spread, verdict } from './stats';

const BUDGET_MS = 100;
const TARGET_SHARE = 0.25;
const ROUNDS = 31;
const LIMIT = 4000;

const fill = (piece: string) => piece.repeat(Math.ceil(LIMIT / piece.length)).slice(0, LIMIT);

// The samples as a long article, and the texts that make the patterns work hardest: one long line of words that
// no keyword ends, and a line of many percentages that every proposal reads.
const TEXTS: readonly [name: string, text: string][] = [
  ['the samples', fill(INFO_SAMPLES.map((s) => s.text).join('\n'))],
  ['one line of words', fill('فروش در بازار ')],
  ['many shares', fill('الف ۱۲٪، ')],
];

export function run(): void {
  for (const [name, text] of TEXTS) {
    for (let i = 0; i < 5; i++) planInfographic(text);
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t0 = performance.now();
      planInfographic(text);
      times.push(performance.now() - t0);
    }
    const share = median(times) / BUDGET_MS;
    console.log(
      `planInfographic, ${name} (${text.length} characters): ${spread(times)}, ${(share * 100).toFixed(1)} % of ${BUDGET_MS} ms (target ≤ ${TARGET_SHARE * 100} %) ${verdict(share <= TARGET_SHARE)}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) run();
