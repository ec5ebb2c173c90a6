// The colour bench page: plays a 1080 × 1920 edit with the grading pass on (a look and a mask on every clip) and
// off, timing every draw and noting which frame times were shown.
import { GradePass, GradeResolver } from '../../src/color';
import { DEFAULT_MASK } from '../../src/color/model/panel';
import { frameTimeMs } from '../../src/preview/engine/drawing/geometry';
import { registerGradePass } from '../../src/preview/engine/gpu';
import { DEFAULT_GRADE, type Grade, type Project } from '../../src/project-schema';
import { asset, clip, projectWith } from '../../src/project-schema/testing';
import { benchPlayer } from '../fixtures/benchPlayer';

export interface GradeBenchResult {
  drawMs: number[];
  shown: number[];
  slots: number;
  droppedByDecoder: number;
}

const GRADE: Grade = {
  ...DEFAULT_GRADE,
  look: { id: 'teal-orange', intensity: 0.8 },
  exposure: 0.2,
  mask: DEFAULT_MASK,
};

registerGradePass(() => GradePass.create());

async function playOnce(url: string, seconds: number, graded: boolean): Promise<GradeBenchResult> {
  const ms = seconds * 1000;
  const project: Project = projectWith(
    [clip('one', 0, ms, { assetId: 'portrait', fit: 'cover', ...(graded ? { grade: GRADE } : {}) })],
    [asset('portrait', ms + 1000)],
  );
  const { canvas, player, finished } = benchPlayer(ms);
  const resolver = new GradeResolver(
    () => player.redraw(),
    async () => {
      throw new Error('the bench grades use no user LUT');
    },
  );
  player.setGrading({ frameFor: (c) => resolver.frameFor(project, c), wipe: null, zebra: false, onFrame: null });
  const result: GradeBenchResult = { drawMs: [], shown: [], slots: Math.floor(ms / (1000 / 30)), droppedByDecoder: 0 };
  const ctx = canvas.getContext('2d', { alpha: false }) as CanvasRenderingContext2D;
  const compose = player.composer.compose.bind(player.composer);
  player.composer.compose = (frame) => {
    const started = performance.now();
    compose(frame);
    if (player.playing) {
      ctx.getImageData(0, 0, 1, 1);
      result.drawMs.push(performance.now() - started);
      result.shown.push(frameTimeMs(player.currentMs, 30));
    }
  };
  player.update(project, new Map([['portrait', url]]));
  // The settled table is built before playing, as after a pause in the panel.
  await new Promise((r) => setTimeout(r, 800));
  player.play();
  await finished;
  result.droppedByDecoder = player.active.el.getVideoPlaybackQuality().droppedVideoFrames;
  player.dispose();
  resolver.dispose();
  canvas.remove();
  return result;
}

(window as unknown as { playOnce: typeof playOnce }).playOnce = playOnce;
