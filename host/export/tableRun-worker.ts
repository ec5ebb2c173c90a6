// A grading run's thread: reads its turn of a dealt picture's raw YUV 4:2:0 frames from one pipe, grades each clip's
// frames by its tables (and mask) and writes them on into another, in order, blocking on both as FFmpeg would.
import { readFileSync, readSync, writeSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { buildLut } from '../../src/color/model/lut';
import { readCube } from '../color/cube';
import { evenBox, gradeYuvFrame, type YuvGrade, YuvGradeTable } from '../color/yuvTable';
import type { TableRunJob } from './tableRuns';

const port = parentPort;
if (!port) throw new Error('a table run runs only as a worker');

warmUp();

// The job it was started with, or each it is sent in turn: a thread kept between jobs runs one at a time. The pipes'
// ends are the host's, and closed by it once the thread has answered.
const given = workerData as TableRunJob | null;
if (given) void answer(given).then(() => port.close());
else port.on('message', (job: TableRunJob) => void answer(job));

async function answer(job: TableRunJob): Promise<void> {
  try {
    await run(job);
    port?.postMessage({ ok: true });
  } catch (err) {
    port?.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) });
  }
}

/**
 * Grades a small frame of every kind of colour a few dozen times, masked and not, so that the engine has compiled the
 * grading loops before the first frame of a job comes: run cold, that frame takes several times as long.
 */
function warmUp(): void {
  const [w, h] = [64, 32];
  const frame = new Uint8Array((w * h * 3) / 2);
  // Small tables over the frame's few colours: a whole one is 64 MiB.
  const table = new YuvGradeTable(
    buildLut(([r, g, b]) => [g, b, r], 5),
    'bt601',
    new Int32Array(1 << 24),
  );
  const inside = {
    table: new YuvGradeTable(null),
    mask: new Uint8Array(16 * 16).fill(128),
    box: { x: 16, y: 8, w: 16, h: 16 },
  };
  for (let round = 0; round < 40; round++) {
    for (let i = 0; i < frame.length; i++) frame[i] = (i * 131 + round * 71) & 255;
    gradeYuvFrame(frame, w, h, round % 2 ? { table, inside } : { table });
  }
}

async function run(job: TableRunJob): Promise<void> {
  const { width: w, height: h } = job;
  const tables = new Map<string | null, Promise<YuvGradeTable>>();
  const table = (file: string | null) => {
    let t = tables.get(file);
    if (!t) {
      const baked = file ? job.luts?.get(file) : undefined;
      // The graded colours every run of the job fills and reads, where it has them.
      const shared = job.shared?.get(file);
      const memory = shared ? new Int32Array(shared) : undefined;
      t = baked
        ? Promise.resolve(new YuvGradeTable(baked, job.matrix, memory))
        : file
          ? readCube(file).then((lut) => new YuvGradeTable(lut, job.matrix, memory))
          : Promise.resolve(new YuvGradeTable(null, job.matrix, memory));
      tables.set(file, t);
    }
    return t;
  };
  const grades: (YuvGrade | null)[] = [];
  for (const clip of job.clips) {
    if (!clip.graded) {
      grades.push(null);
      continue;
    }
    let inside: YuvGrade['inside'];
    if (clip.inside) {
      const mask = new Uint8Array(readFileSync(clip.inside.mask));
      if (mask.length !== clip.inside.box.w * clip.inside.box.h) throw new Error('a mask file is not its size');
      // Widened to whole blocks once here, not for every frame.
      inside = { table: await table(clip.inside.lut), ...evenBox(mask, clip.inside.box, w, h) };
    }
    grades.push({ table: await table(clip.lut), ...(inside ? { inside } : {}) });
  }
  const frame = new Uint8Array((w * h * 3) / 2);
  let at = 0;
  for (let n = 0; n < job.frames; n++) {
    const edit = n * job.of + job.index;
    while (at < job.clips.length - 1 && edit >= (job.clips[at]?.to ?? 0)) at++;
    const clip = job.clips[at];
    if (!readWhole(job.input, frame)) throw new Error(`the decoder ended at frame ${n} of ${job.frames}`);
    const grade = clip && edit >= clip.from && edit < clip.to ? grades[at] : null;
    if (grade) gradeYuvFrame(frame, w, h, grade);
    writeWhole(job.output, frame);
  }
}

/** Fills `buf` from `fd`; false at an end before it is full. */
function readWhole(fd: number, buf: Uint8Array): boolean {
  let got = 0;
  while (got < buf.length) {
    const n = readSync(fd, buf, got, buf.length - got, null);
    if (n === 0) return false;
    got += n;
  }
  return true;
}

function writeWhole(fd: number, buf: Uint8Array): void {
  let put = 0;
  while (put < buf.length) put += writeSync(fd, buf, put, buf.length - put);
}
