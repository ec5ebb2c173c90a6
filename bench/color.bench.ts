// Baking a grade that uses every stage into the preview's table, as a share of one 30 fps frame: the table is
// rebuilt while a slider is dragged (a 17-point draft then) and once more at 33 points when the drag ends.
import { GRADE_LUT_SIZE, gradeLut, LOOKS_BY_ID, withDefaults } from '../src/color';
import { everyStageGrade, randomLut } from '../src/color/testing';
import type { Grade } from '../src/project-schema';
import { alternate, median, p95, verdict } from './stats';

const FRAME_MS = 33;
const ROUNDS = 31;
/** The full table and the draft drawn while dragging, each with its share of the frame. */
const FULL = { size: GRADE_LUT_SIZE, target: 0.5 };
const DRAFT = { size: 17, target: 0.1 };
const SIZES = [FULL, DRAFT] as const;

/**
 * Each size's bake times in ms. The two sizes take turns (a b, b a, …) so that both meet the same load on a shared
 * machine; the frame they are held against is the fixed 33 ms of 30 fps playback.
 */
async function timeBakes(bake: (size: number, step: number) => unknown): Promise<number[][]> {
  for (const { size } of SIZES) for (let i = 0; i < 3; i++) bake(size, i);
  const timed = (size: number) => async (round: number) => {
    const t0 = performance.now();
    bake(size, round);
    return performance.now() - t0;
  };
  const { a, b } = await alternate(ROUNDS, timed(FULL.size), timed(DRAFT.size));
  return [a, b];
}

function report(title: string, times: number[][], held: boolean): void {
  console.log(`${title}, against a ${FRAME_MS} ms frame:`);
  SIZES.forEach(({ size, target }, i) => {
    const ms = times[i] ?? [];
    const share = median(ms) / FRAME_MS;
    const high = p95(ms) / FRAME_MS;
    const judged = held ? `target ≤ ${target * 100} %   ${verdict(share <= target)}` : 'shown, not held to a target';
    console.log(
      `  ${`${size}³ points`.padEnd(12)} median ${median(ms).toFixed(2).padStart(7)} ms = ${(share * 100).toFixed(1).padStart(5)} %   p95 ${(high * 100).toFixed(1).padStart(5)} %   ${judged}   (${((median(ms) * 1000) / size ** 3).toFixed(2)} µs a point)`,
    );
  });
}

export async function run(): Promise<void> {
  const ctx = { looks: LOOKS_BY_ID, userLut: randomLut(GRADE_LUT_SIZE) };
  // Each slider step is a new grade object sharing its unchanged parts, as in the panel. What a drag of exposure
  // leaves as it was (the camera log's decoding of the lattice, the curves' splines, the wheels' sampled powers) is
  // kept from the first bake on, as it is through a drag in the editor; every stage still runs at every point.
  const baker = (grade: Grade) => (size: number, step: number) =>
    gradeLut([{ ...grade, exposure: grade.exposure + step * 0.001 }], () => ctx, size);
  report(
    'gradeLut of a grade using every stage (look and user LUT included)',
    await timeBakes(baker(everyStageGrade())),
    true,
  );
  // A drag of the gamma wheel changes the one thing kept that the other drags reuse: its sampled power.
  const every = everyStageGrade();
  const gammaBaker = (size: number, step: number) => {
    const gamma = { ...every.wheels.gamma, y: every.wheels.gamma.y + step * 0.001 };
    return gradeLut([{ ...every, wheels: { ...every.wheels, gamma } }], () => ctx, size);
  };
  report('gradeLut of the same grade while its gamma wheel is dragged', await timeBakes(gammaBaker), false);
  const common = withDefaults({
    exposure: 0.3,
    contrast: 0.2,
    saturation: 0.1,
    look: { id: 'teal-orange', intensity: 0.6 },
  });
  report(
    'gradeLut of a common grade (exposure, contrast, saturation and a look)',
    await timeBakes(baker(common)),
    false,
  );
}
