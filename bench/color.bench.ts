// Baking a grade that uses every stage into the preview's table, as a share of one 30 fps frame: the table is
// rebuilt while a slider is dragged (a 17-point draft then) and once more at 33 points when the drag ends.
import { GRADE_LUT_SIZE, gradeLut, LOOKS_BY_ID, withDefaults } from '../src/color';
import { everyStageGrade, randomLut } from '../src/color/testing';
import type { Grade } from '../src/project-schema';

const FRAME_MS = 33;
const ROUNDS = 31;
const SIZES: readonly { size: number; target: number }[] = [
  { size: GRADE_LUT_SIZE, target: 0.5 },
  { size: 17, target: 0.1 },
];

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

/** Each size's bake times in ms, the sizes taking turns round by round so both meet the same load. */
function timeBakes(bake: (size: number, step: number) => unknown): number[][] {
  for (const { size } of SIZES) for (let i = 0; i < 3; i++) bake(size, i);
  const times = SIZES.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    SIZES.forEach(({ size }, i) => {
      const t0 = performance.now();
      bake(size, round);
      times[i]?.push(performance.now() - t0);
    });
  }
  return times;
}

function report(title: string, times: number[][], held: boolean): void {
  console.log(`${title}, against a ${FRAME_MS} ms frame:`);
  SIZES.forEach(({ size, target }, i) => {
    const ms = times[i] ?? [];
    const share = quantile(ms, 0.5) / FRAME_MS;
    const p95 = quantile(ms, 0.95) / FRAME_MS;
    const verdict = held
      ? `target ≤ ${target * 100} %   ${share <= target ? 'ok' : 'OVER'}`
      : 'shown, not held to a target';
    console.log(
      `  ${`${size}³ points`.padEnd(12)} median ${quantile(ms, 0.5).toFixed(2).padStart(7)} ms = ${(share * 100).toFixed(1).padStart(5)} %   p95 ${(p95 * 100).toFixed(1).padStart(5)} %   ${verdict}   (${((quantile(ms, 0.5) * 1000) / size ** 3).toFixed(2)} µs a point)`,
    );
  });
}

export async function run(): Promise<void> {
  const ctx = { looks: LOOKS_BY_ID, userLut: randomLut(GRADE_LUT_SIZE) };
  // Each slider step is a new grade object, as in the panel: nothing is cached across rounds.
  const baker = (grade: Grade) => (size: number, step: number) =>
    gradeLut([{ ...grade, exposure: grade.exposure + step * 0.001 }], () => ctx, size);
  report(
    'gradeLut of a grade using every stage (look and user LUT included)',
    timeBakes(baker(everyStageGrade())),
    true,
  );
  const common = withDefaults({
    exposure: 0.3,
    contrast: 0.2,
    saturation: 0.1,
    look: { id: 'teal-orange', intensity: 0.6 },
  });
  report('gradeLut of a common grade (exposure, contrast, saturation and a look)', timeBakes(baker(common)), false);
}
