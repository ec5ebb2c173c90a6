// The export of a 20-second 1080×1920 captioned reel graded (a look and a mask with its own correction on every
// clip, a project grade over them) against the same reel ungraded, in one run, in turns.
import { existsSync, mkdtempSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { answer } from '../host/channels/index';
import { captionedReel } from '../host/export/testing';
import { startHost } from '../host/start';
import type { ExportJob } from '../src/bridge/contract';
import { DEFAULT_EXPORT_SETTINGS } from '../src/bridge/contract/export';
import { DEFAULT_MASK } from '../src/color/model/panel';
import { DEFAULT_GRADE, type Grade, type Project } from '../src/project-schema';
import { benchReel } from './fixtures/reel';
import { alternate, median, p95, verdict } from './stats';

const TARGET_RATIO = 1.15;
const SECONDS = 20;
const ROUNDS = Number(process.env.KLOVANE_BENCH_ROUNDS) || 2;

const CLIP_GRADE: Grade = {
  ...DEFAULT_GRADE,
  exposure: 0.2,
  contrast: 0.15,
  look: { id: 'teal-orange', intensity: 0.8 },
  mask: DEFAULT_MASK,
};
const PROJECT_GRADE: Grade = { ...DEFAULT_GRADE, saturation: 0.1 };

function graded(project: Project): Project {
  return {
    ...project,
    grade: PROJECT_GRADE,
    timeline: {
      ...project.timeline,
      main: { ...project.timeline.main, clips: project.timeline.main.clips.map((c) => ({ ...c, grade: CLIP_GRADE })) },
    },
  };
}

export async function run(): Promise<void> {
  if (!existsSync(path.join(import.meta.dirname, '..', 'dist', 'page', 'index.html'))) {
    console.log('  the page is not built (npm run build): skipped');
    return;
  }
  const file = benchReel(SECONDS);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-bench-color-export-'));
  const server = await startHost({ home: path.join(dir, 'home') });
  try {
    let n = 0;
    server.services.picker.use({ kind: 'bench', choose: async () => [path.join(dir, 'out', `reel-${n++}.mp4`)] });
    await mkdir(path.join(dir, 'out'), { recursive: true });
    server.services.grants.grant(file);
    const ctx = { ...server.services, connection: { id: 0, resolvePath: async (v: string) => v, showPicker() {} } };
    const call = async <T>(channel: Parameters<typeof answer>[1], ...args: unknown[]) => {
      const reply = await answer(ctx, channel, args);
      if (!reply.ok) throw new Error(`${channel}: ${reply.error.message}`);
      return reply.data as T;
    };
    const plain = captionedReel({ mediaPath: file, durationMs: SECONDS * 1000 });
    const settings = { ...DEFAULT_EXPORT_SETTINGS, sharpen: 0, denoise: 'off' as const };
    const timed = (project: Project) => async () => {
      const chosen = await call<string>('export:chooseOutput', project.name, 'max');
      const started = performance.now();
      const job = await call<ExportJob>('export:start', project, settings, chosen, { srt: null, sfx: [] });
      await server.services.exports.idle();
      const done = server.services.exports.job(job.id);
      if (done?.state !== 'done') throw new Error(`export ended ${done?.state}: ${done?.error?.message}`);
      const ms = performance.now() - started;
      const t = server.services.exports.timing(job.id);
      if (t)
        console.log(
          `    ${project.grade ? 'graded' : 'ungraded'} ${(ms / 1000).toFixed(2)} s: prepare ${t.prepareMs.toFixed(0)}, passes ${t.passMs.map((p) => p.toFixed(0)).join(' + ')}, qc ${t.qcMs.toFixed(0)} ms`,
        );
      return ms;
    };
    const { a: ungraded, b: withGrades } = await alternate(ROUNDS, timed(plain), timed(graded(plain)));
    const ratios = withGrades.map((ms, i) => ms / (ungraded[i] ?? ms));
    const s = (values: number[]) =>
      `median ${(median(values) / 1000).toFixed(1)} / p95 ${(p95(values) / 1000).toFixed(1)} s`;
    console.log(
      `  machine load (1/5/15 min): ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' / ')} on ${os.cpus().length} cores`,
    );
    console.log(`  ungraded export of the reel: ${s(ungraded)}`);
    console.log(`  graded export (look, mask, project grade): ${s(withGrades)}`);
    console.log(
      `  ratio median ${median(ratios).toFixed(2)}× / p95 ${p95(ratios).toFixed(2)}× (target ≤ ${TARGET_RATIO}×) ${verdict(median(ratios) <= TARGET_RATIO)}`,
    );
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}
