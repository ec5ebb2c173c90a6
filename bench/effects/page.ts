// The effects bench page: every effect alone on a 1080 × 1920 frame against a plain copy, and the player playing
// an edit with an effect on each clip and a transition at each cut against the same edit without them.
import { defaultParams, EFFECTS, EffectRenderer, effectSeed, type ResolvedEffect } from '../../src/effects';
import { previewEffects } from '../../src/preview/effects';
import { frameTimeMs } from '../../src/preview/engine/drawing/geometry';
import { registerEffects } from '../../src/preview/engine/gpu';
import type { Clip, Effect, Project } from '../../src/project-schema';
import { asset, clip, projectWith } from '../../src/project-schema/testing';
import { benchPlayer } from '../fixtures/benchPlayer';

const W = 1080;
const H = 1920;

export interface CostResult {
  /** Per effect id, and "copy" for the plain frame: milliseconds per frame, one entry per round. */
  ms: Record<string, number[]>;
}

/** A still with detail everywhere, so that no program gets an easy, flat frame. */
function still(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  const g = ctx.createLinearGradient(0, 0, W, H);
  g.addColorStop(0, '#1f3b6e');
  g.addColorStop(0.5, '#c8765a');
  g.addColorStop(1, '#2a2630');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 5) * 12}%)`;
    ctx.fillRect((i * 131) % W, (i * 257) % H, 40 + (i % 7) * 10, 40 + (i % 3) * 20);
  }
  return c;
}

/** Draws one frame and waits until the GPU has finished it (a one-pixel read-back). */
function timed(r: EffectRenderer, source: HTMLCanvasElement, effects: readonly ResolvedEffect[]): number {
  const started = performance.now();
  r.render({ width: W, height: H, from: { source, effects, time: 1.2, duration: 10 } });
  r.gl.readPixels(0, 0, 1, 1, r.gl.RGBA, r.gl.UNSIGNED_BYTE, new Uint8Array(4));
  return performance.now() - started;
}

async function runCosts(rounds: number): Promise<CostResult> {
  const r = EffectRenderer.create();
  if (!r) throw new Error('no WebGL2 for the bench');
  const source = still();
  r.compileAll();
  const ms: Record<string, number[]> = { copy: [] };
  for (const def of EFFECTS) ms[def.id] = [];
  const list = EFFECTS.map((def) => ({
    id: def.id,
    fx: [{ type: def.id, intensity: def.defaultIntensity, params: defaultParams(def), seed: effectSeed(def.id) }],
  }));
  // Warm each program once before any timing.
  for (const { fx } of list) timed(r, source, fx);
  for (let round = 0; round < rounds; round++) {
    for (const { id, fx } of list) {
      // The plain copy and the effect alternate, so both sides see the same load.
      ms.copy?.push(timed(r, source, []));
      ms[id]?.push(timed(r, source, fx));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  r.dispose();
  return { ms };
}

export interface PlayResult {
  drawMs: number[];
  shown: number[];
  endMs: number;
  droppedByDecoder: number;
}

const fx = (id: string, type: string, params: Record<string, number> = {}): Effect => ({
  id,
  type,
  enabled: true,
  intensity: 0.8,
  params,
});

/** Four clips from one source; with effects, each clip carries one and each cut a transition. */
function edit(clipMs: number, withEffects: boolean): Project {
  const kinds = [
    { effect: fx('e1', 'vignette'), transition: null },
    { effect: fx('e2', 'grain'), transition: 'dissolve' },
    { effect: fx('e3', 'letterbox', { ratio: 239, anim: 0 }), transition: 'whip-left' },
    { effect: fx('e4', 'glow'), transition: 'zoom-in' },
  ];
  const clips: Clip[] = kinds.map((k, i) => {
    const extra: Partial<Clip> = { assetId: 'portrait', fit: 'cover' };
    if (withEffects) {
      extra.effects = [k.effect];
      if (k.transition) extra.transitionIn = { type: k.transition, durationMs: 500, easing: 'smooth', sfx: false };
    }
    return clip(`c${i}`, i * clipMs, (i + 1) * clipMs, extra);
  });
  return projectWith(clips, [asset('portrait', clipMs * kinds.length + 1000)]);
}

async function runPlayback(url: string, clipMs: number, withEffects: boolean): Promise<PlayResult> {
  registerEffects(previewEffects);
  const total = clipMs * 4;
  const { canvas, player, finished } = benchPlayer(total, W, H);
  const result: PlayResult = { drawMs: [], shown: [], endMs: total, droppedByDecoder: 0 };
  // Playing frames are drawn by the composer, from the workers' pictures or directly.
  const compose = player.composer.compose.bind(player.composer);
  player.composer.compose = (frame) => {
    const started = performance.now();
    compose(frame);
    if (player.playing) {
      result.drawMs.push(performance.now() - started);
      result.shown.push(frameTimeMs(player.currentMs, 30));
    }
  };
  player.update(edit(clipMs, withEffects), new Map([['portrait', url]]));
  // The first frame with work makes the renderer and its programs; that start-up is not playback.
  player.seek(clipMs * 1.5, false);
  await new Promise((r) => setTimeout(r, 1500));
  player.composer.effects?.compileAll();
  player.seek(0, false);
  await new Promise((r) => setTimeout(r, 500));
  player.play();
  await finished;
  for (const el of [player.active.el, player.standby.el]) {
    result.droppedByDecoder += el.getVideoPlaybackQuality().droppedVideoFrames;
  }
  player.dispose();
  canvas.remove();
  return result;
}

Object.assign(window, { runCosts, runPlayback });
