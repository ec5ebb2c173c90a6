// The overlay pass: draws each frame's overlays through the bounds tracker and hands the host only the drawn patch.
import type { OverlayPatch, RenderJob } from '../../bridge/contract';
import type { OverlayScene } from '../../overlays/model/scene';
import {
  accumulateBlur,
  type BlurSample,
  blurInstants,
  EMPTY,
  isStaticFrame,
  type PatchRect,
  patchParts,
  patchRect,
  pixelOutside,
  unionRect,
} from '../model/overlayPass';
import { trackDrawing } from '../model/tracker';
import { InFlight } from './inFlight';
import { type Invoke, canvas as makeCanvas, type OverlayDrawer, type Surface } from './types';

/** Overlay messages the host may have unanswered at once. */
export const FRAMES_IN_FLIGHT = 4;
/** Most frames one message stands for: a longer run of unchanged frames goes in several. */
export const MAX_RUN = 15;

export interface OverlayPassDeps {
  invoke: Invoke;
  draw: OverlayDrawer;
  buildScene(job: RenderJob): Promise<OverlayScene>;
  canvas?: (width: number, height: number) => Surface;
  now?: () => number;
  log?: (line: string) => void;
}

export async function render(job: RenderJob, deps: OverlayPassDeps): Promise<void> {
  const started = (deps.now ?? (() => performance.now()))();
  const scene = await deps.buildScene(job);
  const s = Math.max(1, Math.floor(job.supersample) || 1);
  const W = job.width;
  const H = job.height;
  const make = deps.canvas ?? makeCanvas;
  const large = make(W * s, H * s);
  const out = s === 1 ? large : make(W, H);
  if (s > 1) {
    out.ctx.imageSmoothingEnabled = true;
    out.ctx.imageSmoothingQuality = s === 2 ? 'low' : 'high';
  }
  const tracker = trackDrawing(large.ctx);
  const sized: OverlayScene = { ...scene, width: W * s, height: H * s };
  const F = 1000 / job.fps;

  // A face that finishes loading draws the same calls differently: no frame repeats one drawn before it.
  let fontLoads = 0;
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  const onFontLoad = () => {
    fontLoads++;
  };
  fonts?.addEventListener('loadingdone', onFontLoad);

  const drawInstant = (t: number): PatchRect | undefined => {
    large.ctx.setTransform(1, 0, 0, 1, 0, 0);
    large.ctx.clearRect(0, 0, W * s, H * s);
    tracker.reset();
    // Every instant starts from the same drawing state, whatever the one before left behind.
    large.ctx.save();
    try {
      deps.draw(tracker.ctx, sized, t);
    } finally {
      large.ctx.restore();
    }
    return patchRect(tracker.bounds(), s, W, H);
  };

  const read = (r: PatchRect): Uint8Array => {
    // At scale 1 the large surface is the output: its pixels are read as they are.
    if (s > 1) {
      out.ctx.clearRect(r.x, r.y, r.width, r.height);
      out.ctx.drawImage(large.canvas, r.x * s, r.y * s, r.width * s, r.height * s, r.x, r.y, r.width, r.height);
    }
    const img = out.ctx.getImageData(r.x, r.y, r.width, r.height);
    return new Uint8Array(img.data.buffer, img.data.byteOffset, img.data.byteLength);
  };

  const verify = (r: PatchRect | readonly PatchRect[] | undefined): void => {
    if (s > 1) {
      out.ctx.clearRect(0, 0, W, H);
      out.ctx.drawImage(large.canvas, 0, 0, W * s, H * s, 0, 0, W, H);
    }
    const whole = out.ctx.getImageData(0, 0, W, H);
    const bad = pixelOutside(whole.data, W, H, r);
    if (bad) throw new Error(`Overlay pixel outside its patch at ${bad[0]},${bad[1]}`);
  };

  /**
   * The frame's patch (several when it draws in places far apart), or null when its drawing repeats the
   * frame drawn just before, call for call.
   */
  let loadsAtLastDraw = -1;
  const sharp = (t: number, canRepeat: boolean): Overlay | null => {
    const loadsBefore = fontLoads;
    const r = drawInstant(t);
    const settled = fonts?.status !== 'loading' && fontLoads === loadsAtLastDraw;
    loadsAtLastDraw = loadsBefore;
    const parts = r ? patchParts(tracker.places(), s, W, H, r) : [];
    if (job.verify) verify(r && parts.length > 1 ? parts : r);
    else if (canRepeat && settled && tracker.repeats()) return null;
    if (!r) return EMPTY;
    if (parts.length > 1) return parts.map((p) => ({ ...p, data: read(p) }));
    return { ...r, data: read(r) };
  };

  const blurred = (t: number): OverlayPatch => {
    const samples: BlurSample[] = [];
    let union: PatchRect | undefined;
    for (const instant of blurInstants(t, F)) {
      const r = drawInstant(instant);
      if (!r) continue;
      samples.push({ rect: r, data: read(r).slice() });
      union = unionRect(union, r);
    }
    return union ? { ...union, data: accumulateBlur(samples, union) } : EMPTY;
  };

  let previousStatic = false;
  let repeated = 0;
  let lastSent: Overlay | null = null;
  // Frames go without waiting for each answer, and a run of frames that show the same overlay goes as one message
  // with its count; a run is sent once it breaks or reaches MAX_RUN, so the host is never kept waiting long.
  const window = new InFlight(FRAMES_IN_FLIGHT);
  let run: { index: number; patch: Overlay | null; count: number } | null = null;
  const flush = async () => {
    if (!run) return;
    const { index, patch, count } = run;
    run = null;
    await window.send(() =>
      count === 1
        ? deps.invoke('render:frame', job.token, index, patch)
        : deps.invoke('render:frame', job.token, index, patch, count),
    );
  };
  const repeat = async (f: number) => {
    repeated++;
    if (run && run.count < MAX_RUN) run.count++;
    else {
      await flush();
      run = { index: f, patch: null, count: 1 };
    }
  };
  // Patches byte for byte equal to the last ones sent are the previous frame's overlay: they go as a null,
  // so a caption that stands still costs its bytes once, not on every frame.
  const unchanged = (overlay: Overlay): boolean => {
    if (lastSent === null) return false;
    const before = Array.isArray(lastSent) ? lastSent : [lastSent];
    const now = Array.isArray(overlay) ? overlay : [overlay];
    return before.length === now.length && now.every((p, i) => samePatch(before[i] as OverlayPatch, p));
  };
  try {
    for (let f = 0; f < job.frameCount; f++) {
      const t = f * F;
      const still = isStaticFrame(sized, t, F);
      if (still && previousStatic) {
        await repeat(f);
        continue;
      }
      previousStatic = still;
      // The host holds the overlay of the frame drawn last (sent, or found equal to what was sent), so a frame
      // whose drawing repeats that one's goes as a null without its pixels being read.
      const patch: Overlay | null = job.motionBlur ? blurred(t) : sharp(t, lastSent !== null);
      if (patch === null || unchanged(patch)) {
        await repeat(f);
        continue;
      }
      lastSent = patch;
      await flush();
      run = { index: f, patch, count: 1 };
    }
    await flush();
    await window.drain();
  } finally {
    fonts?.removeEventListener('loadingdone', onFontLoad);
  }
  const seconds = ((deps.now ?? (() => performance.now()))() - started) / 1000;
  (deps.log ?? console.info)(`${job.frameCount} overlay frames (${repeated} repeated) in ${seconds.toFixed(1)}s`);
  await deps.invoke('render:done', job.token);
}

/** One frame's overlay as sent: a patch, or disjoint patches. */
type Overlay = OverlayPatch | OverlayPatch[];

function samePatch(a: OverlayPatch, b: OverlayPatch): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && sameBytes(a.data, b.data);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 && a.byteLength % 4 === 0) {
    const x = new Uint32Array(a.buffer, a.byteOffset, a.byteLength / 4);
    const y = new Uint32Array(b.buffer, b.byteOffset, b.byteLength / 4);
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
