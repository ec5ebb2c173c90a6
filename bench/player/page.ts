// The bench page: plays a two-clip edit at 1080 × 1920 with captions and overlays drawn through the overlay hook,
// timing every draw and noting which frame times were shown.

import { frameTimeMs } from '../../src/preview/engine/drawing/geometry';
import { TimelinePlayer } from '../../src/preview/engine/TimelinePlayer';
import type { Project } from '../../src/project-schema';
import { asset, clip, projectWith } from '../../src/project-schema/testing';

export interface BenchResult {
  drawMs: number[];
  /** Frame times (ms) shown by draws while playing. */
  shown: number[];
  startMs: number;
  endMs: number;
  droppedByDecoder: number;
  decodedFrames: number;
}

const WORDS = ['این', 'یک', 'نمونه‌ی', 'زیرنویس', 'فارسی', 'است', 'که', 'روی', 'تصویر', 'می‌آید'];

/** Captions, a title card, a progress bar and a logo: what the compositor draws over a typical reel. */
function drawOverlays(ctx: CanvasRenderingContext2D, t: number, durationMs: number): void {
  const W = ctx.canvas.width;
  const H = ctx.canvas.height;
  const k = W / 1080;
  ctx.save();
  // Caption: four words, the active one highlighted, with stroke and shadow.
  const first = Math.floor(t / 1600) * 4;
  const words = [0, 1, 2, 3].map((i) => WORDS[(first + i) % WORDS.length] as string);
  const active = Math.floor((t % 1600) / 400);
  ctx.font = `800 ${72 * k}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'rtl';
  ctx.lineJoin = 'round';
  const y = H * 0.68;
  let x = W / 2 + 300 * k;
  words.forEach((word, i) => {
    const width = ctx.measureText(word).width;
    const cx = x - width / 2;
    ctx.shadowColor = '#00000099';
    ctx.shadowBlur = 10 * k;
    ctx.shadowOffsetY = 4 * k;
    ctx.lineWidth = 12 * k;
    ctx.strokeStyle = '#000';
    ctx.strokeText(word, cx, y);
    ctx.shadowColor = 'transparent';
    ctx.fillStyle = i === active ? '#FFD60A' : '#FFFFFF';
    ctx.fillText(word, cx, y);
    x -= width + 24 * k;
  });
  // Title card with a rounded box.
  ctx.fillStyle = 'rgba(255, 77, 125, 0.9)';
  ctx.beginPath();
  ctx.roundRect(W * 0.1, H * 0.14, W * 0.8, 150 * k, 28 * k);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.font = `700 ${60 * k}px sans-serif`;
  ctx.fillText('عنوان ویدئو', W / 2, H * 0.14 + 75 * k);
  // Logo and progress bar.
  ctx.beginPath();
  ctx.arc(W - 90 * k, 90 * k, 48 * k, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fill();
  ctx.fillStyle = '#3EE07A';
  ctx.fillRect(0, H - 12 * k, (W * t) / Math.max(1, durationMs), 12 * k);
  ctx.restore();
}

async function runBench(urls: { portrait: string; landscape: string }, seconds: number): Promise<BenchResult> {
  const half = (seconds * 1000) / 2;
  const base: Project = projectWith(
    [
      clip('one', 0, half, { assetId: 'portrait', fit: 'cover' }),
      clip('two', 0, half, { assetId: 'landscape', background: 'blur' }),
    ],
    [asset('portrait', half + 1000), asset('landscape', half + 1000)],
  );
  const canvas = document.createElement('canvas');
  canvas.width = 1080;
  canvas.height = 1920;
  canvas.style.width = '270px';
  document.body.append(canvas);
  let playing = false;
  let ended: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const player = new TimelinePlayer(canvas, (r) => {
    if (r.playing) playing = true;
    else if (playing && r.currentMs >= seconds * 1000 - 1) ended();
  });
  const result: BenchResult = { drawMs: [], shown: [], startMs: 0, endMs: 0, droppedByDecoder: 0, decodedFrames: 0 };
  const draw = player.draw.bind(player);
  player.draw = () => {
    const started = performance.now();
    draw();
    if (player.playing) {
      result.drawMs.push(performance.now() - started);
      result.shown.push(frameTimeMs(player.currentMs, 30));
    }
  };
  player.setOverlay((ctx, t) => drawOverlays(ctx, t, seconds * 1000));
  player.update(
    base,
    new Map([
      ['portrait', urls.portrait],
      ['landscape', urls.landscape],
    ]),
  );
  await new Promise((r) => setTimeout(r, 500));
  player.play();
  await finished;
  for (const el of [player.active.el, player.standby.el]) {
    const quality = el.getVideoPlaybackQuality();
    result.droppedByDecoder += quality.droppedVideoFrames;
    result.decodedFrames += quality.totalVideoFrames;
  }
  result.startMs = 0;
  result.endMs = seconds * 1000;
  player.destroy();
  return result;
}

(window as unknown as { runBench: typeof runBench }).runBench = runBench;
