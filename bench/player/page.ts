// The bench page: plays a two-clip edit at 1080 × 1920 with captions and titles drawn by the overlay compositor,
// in stretches that alternate with as long a stretch paused, timing every frame of both and every draw, and noting
// which frame times were shown.

import vazirmatn from 'vazirmatn/fonts/variable/Vazirmatn[wght].ttf?url';
import { canvasMeasurer, type OverlayScene, renderOverlays } from '../../src/overlays';
import { frameTimeMs } from '../../src/preview/engine/drawing/geometry';
import { DEFAULT_CAPTION_STYLE, type Project } from '../../src/project-schema';
import { asset, clip, projectWith } from '../../src/project-schema/testing';
import { benchPlayer } from '../fixtures/benchPlayer';
import { timeFrames } from './frames';

export interface BenchResult {
  drawMs: number[];
  /** Each frame while playing, from its start until it is painted: the whole time it costs the page. */
  frameMs: number[];
  /** From each playing frame's start to the next one's. */
  gapMs: number[];
  /** The same page's frames while paused, taken in turns with the playing ones: the idle baseline. */
  idleMs: number[];
  idleGapMs: number[];
  /** Frame times (ms) shown by draws while playing. */
  shown: number[];
  startMs: number;
  endMs: number;
  droppedByDecoder: number;
  decodedFrames: number;
  /** Draws while playing whose video picture came from the picture workers rather than from the element. */
  fromWorkers: number;
}

const WORDS = ['این', 'یک', 'نمونه‌ی', 'زیرنویس', 'فارسی', 'است', 'که', 'روی', 'تصویر', 'می‌آید'];

/** Captions of four words every 1.6 s, two titles and a progress bar: a typical reel's overlays. */
function overlayScene(durationMs: number): OverlayScene {
  const style = structuredClone(DEFAULT_CAPTION_STYLE);
  const captions: OverlayScene['captions'] = [];
  for (let start = 0, n = 0; start < durationMs; start += 1600, n++) {
    captions.push({
      key: `c${n}`,
      startMs: start,
      endMs: start + 1600,
      words: [0, 1, 2, 3].map((i) => ({
        text: WORDS[(n * 4 + i) % WORDS.length] as string,
        startMs: start + i * 400,
        endMs: start + i * 400 + 400,
      })),
    });
  }
  return {
    width: 1080,
    height: 1920,
    style,
    captions,
    titles: [
      {
        key: 't1',
        startMs: 0,
        endMs: durationMs,
        style: { ...style, position: { x: 0.5, y: 0.16 } },
        words: [{ text: 'عنوان ویدئو', startMs: 0, endMs: durationMs }],
      },
      {
        key: 't2',
        startMs: 0,
        endMs: durationMs,
        track: 1,
        style: { ...style, position: { x: 0.5, y: 0.84 }, fontSize: 54 },
        words: [{ text: 'دنبال کنید', startMs: 0, endMs: durationMs }],
        keyframes: [
          { t: 0, easing: 'smooth', x: 0.4 },
          { t: durationMs, easing: 'linear', x: 0.6 },
        ],
      },
    ],
    images: [],
    graphics: [],
    progress: {
      position: 'bottom',
      color: '#FF3D7F',
      trackColor: 'rgba(255,255,255,0.25)',
      thickness: 8,
      durationMs,
    },
  };
}

async function runBench(
  urls: { portrait: string; landscape: string },
  seconds: number,
  rounds: number,
): Promise<BenchResult> {
  const half = (seconds * 1000) / 2;
  const base: Project = projectWith(
    [
      clip('one', 0, half, { assetId: 'portrait', fit: 'cover' }),
      clip('two', 0, half, { assetId: 'landscape', background: 'blur' }),
    ],
    [asset('portrait', half + 1000), asset('landscape', half + 1000)],
  );
  const { canvas, player, finished } = benchPlayer(seconds * 1000);
  const result: BenchResult = {
    drawMs: [],
    frameMs: [],
    gapMs: [],
    idleMs: [],
    idleGapMs: [],
    shown: [],
    startMs: 0,
    endMs: 0,
    droppedByDecoder: 0,
    decodedFrames: 0,
    fromWorkers: 0,
  };
  const ctx = canvas.getContext('2d', { alpha: false }) as CanvasRenderingContext2D;
  const drawImage = ctx.drawImage.bind(ctx) as (...args: unknown[]) => void;
  let pictured = false;
  ctx.drawImage = ((...args: unknown[]) => {
    if (args[0] instanceof ImageBitmap && args.length === 3) pictured = true;
    drawImage(...args);
  }) as CanvasRenderingContext2D['drawImage'];
  // Playing frames are drawn by the composer, from the workers' pictures or directly.
  const compose = player.composer.compose.bind(player.composer);
  player.composer.compose = (frame) => {
    pictured = false;
    const started = performance.now();
    compose(frame);
    const drawn = performance.now();
    if (player.playing) {
      result.drawMs.push(drawn - started);
      result.shown.push(frameTimeMs(player.currentMs, 30));
      if (pictured) result.fromWorkers++;
    }
  };
  document.fonts.add(await new FontFace('Vazirmatn', `url(${vazirmatn})`, { weight: '100 900' }).load());
  const scene = overlayScene(seconds * 1000);
  const measurer = canvasMeasurer(ctx);
  player.setOverlay((ctx, t) => renderOverlays(ctx, scene, t, measurer));
  player.update(
    base,
    new Map([
      ['portrait', urls.portrait],
      ['landscape', urls.landscape],
    ]),
  );
  await new Promise((r) => setTimeout(r, 500));
  // Stretches of playing and of the same page paused, in turns, each pair as long: a machine whose load drifts
  // weighs on both alike. The playing stretches run on from where the last one paused, through the whole edit.
  const stretchMs = (seconds * 1000) / rounds;
  const idle = async (ms: number) => {
    const times = await timeFrames(ms);
    result.idleMs.push(...times.frames);
    result.idleGapMs.push(...times.gaps);
  };
  let ended = false;
  void finished.then(() => {
    ended = true;
  });
  for (let round = 0; round < rounds && !ended; round++) {
    if (round % 2 === 1) await idle(stretchMs);
    // The last stretch plays to the end.
    const last = round === rounds - 1;
    const target = (round + 1) * stretchMs;
    const started = performance.now();
    player.play();
    const times = await timeFrames(120_000, () => ended || (!last && player.currentMs >= target));
    if (!last) player.pause();
    result.frameMs.push(...times.frames);
    result.gapMs.push(...times.gaps);
    if (round % 2 === 0) await idle(performance.now() - started);
  }
  await finished;
  for (const el of [player.active.el, player.standby.el]) {
    const quality = el.getVideoPlaybackQuality();
    result.droppedByDecoder += quality.droppedVideoFrames;
    result.decodedFrames += quality.totalVideoFrames;
  }
  result.startMs = 0;
  result.endMs = seconds * 1000;
  player.dispose();
  return result;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
