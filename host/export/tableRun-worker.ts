// A grading run's thread: reads its turn of a dealt picture's raw YUV 4:2:0 frames from one pipe, grades each clip's
// frames by its tables (and mask) and writes them on into another, in order, blocking on both as FFmpeg would.
import { readFileSync, readSync, writeSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { readCube } from '../color/cube';
import { gradeYuvFrame, type YuvGrade, YuvGradeTable } from '../color/yuvTable';
import type { TableRunJob } from './tableRuns';

const port = parentPort;
if (!port) throw new Error('a table run runs only as a worker');

// The pipes' ends are the host's, and closed by it once the thread has ended.
const job = workerData as TableRunJob;
try {
  await run(job);
  port.postMessage({ ok: true });
} catch (err) {
  port.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) });
}

async function run(job: TableRunJob): Promise<void> {
  const { width: w, height: h } = job;
  const tables = new Map<string | null, Promise<YuvGradeTable>>();
  const table = (file: string | null) => {
    let t = tables.get(file);
    if (!t) {
      t = file
        ? readCube(file).then((lut) => new YuvGradeTable(lut, job.matrix))
        : Promise.resolve(new YuvGradeTable(null, job.matrix));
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
    const inside = clip.inside
      ? {
          table: await table(clip.inside.lut),
          mask: new Uint8Array(readFileSync(clip.inside.mask)),
          box: clip.inside.box,
        }
      : undefined;
    if (inside && inside.mask.length !== inside.box.w * inside.box.h) throw new Error('a mask file is not its size');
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
