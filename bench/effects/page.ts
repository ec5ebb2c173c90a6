// The effects bench page: every effect alone on a 1080 × 1920 frame against a plain copy, and the player playing
// an edit with an effect on each clip and a transition at each cut (graded too, when asked) against the same edit
// without them.

import { GradePass, GradeResolver } from '../../src/color';
import { DEFAULT_MASK } from '../../src/color/model/panel';
import {
  defaultParams,
  EFFECTS,
  EFFECTS_BY_ID,
  type EffectDef,
  EffectRenderer,
  effectSeed,
  type ResolvedEffect,
} from '../../src/effects';
import { DIRECT_EFFECTS_BY_ID } from '../../src/effects/engine/direct';
import { previewEffects } from '../../src/preview/effects';
import { frameTimeMs } from '../../src/preview/engine/drawing/geometry';
import { registerEffects, registerGradePass } from '../../src/preview/engine/gpu';
import { type Clip, DEFAULT_GRADE, type Effect, type Grade, type Project } from '../../src/project-schema';
import { asset, clip, projectWith } from '../../src/project-schema/testing';
import { benchPlayer } from '../fixtures/benchPlayer';

const W = 1080;
const H = 1920;

export interface CostResult {
  /** Per effect id: milliseconds of the effect's own passes on a frame already on the GPU, one entry per round. */
  own: Record<string, number[]>;
  /** The same for the former one-pass program of an effect that now draws in several passes. */
  direct: Record<string, number[]>;
  /** What every frame costs whatever its effects, per round: putting the still on the GPU and drawing the result
   * onto the surface, the round trip of reading one pixel back (the fence inside every figure), and the cheapest
   * pass there is, one read and one write a pixel (the floor under every effect at the machine's load). */
  common: { frame: number[]; readBack: number[]; bare: number[] };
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

/** Seconds into the clip each effect is timed at: 1.2 s, or a moment when the effect does its heaviest work
 * (whip-blur blurs only in its first and last quarter second). */
const MOMENT: Readonly<Record<string, number>> = { 'whip-blur': 0.06 };
const layerOf = (effects: readonly ResolvedEffect[]) => ({
  effects,
  time: MOMENT[effects[0]?.type ?? ''] ?? 1.2,
  duration: 10,
});

const pixel = new Uint8Array(4);

/** Reads one pixel of the bound framebuffer: returns only once every command before it has run. */
function drain(gl: WebGL2RenderingContext): void {
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

/**
 * Milliseconds of `work` with the GPU idle before and finished after. `finish` does not wait in Chromium (it
 * returns at once and the work runs later), so the fence is a one-pixel read of the framebuffer the work drew last;
 * its own round trip is measured on an idle GPU and printed as `readBack`.
 */
function fenced(gl: WebGL2RenderingContext, work: () => void): number {
  drain(gl);
  const started = performance.now();
  work();
  drain(gl);
  return performance.now() - started;
}

/** A frame without effects (the still's upload and the copy onto the surface), and the one-pixel read-back on an
 * idle GPU, each on its own. */
function commonCosts(r: EffectRenderer, source: HTMLCanvasElement, into: CostResult['common']): void {
  const gl = r.gl;
  into.frame.push(fenced(gl, () => r.render({ width: W, height: H, from: { source, ...layerOf([]) } })));
  into.readBack.push(fenced(gl, () => drain(gl)));
}

/** One effect's passes alone, from the uploaded still in slot 0 into the renderer's own targets. */
function ownCost(r: EffectRenderer, source: HTMLCanvasElement, effects: readonly ResolvedEffect[]): number {
  return fenced(r.gl, () => r.layer(0, { source, ...layerOf(effects) }));
}

/** The bare pass is timed before every this many effects. */
const BARE_EVERY = 7;

/** An effect that only copies its picture: one read and one write a pixel. */
const BARE_ID = 'posterize';
const BARE: ReadonlyMap<string, EffectDef> = new Map([
  [
    BARE_ID,
    { ...(EFFECTS_BY_ID.get(BARE_ID) as EffectDef), glsl: 'vec4 effect(vec2 q) { return vec4(tex(q), 1.0); }' },
  ],
]);

/** One instance of the effect at its default intensity and parameters. */
function list0(id: string): ResolvedEffect[] {
  const def = EFFECTS_BY_ID.get(id) as EffectDef;
  return [{ type: id, intensity: def.defaultIntensity, params: defaultParams(def), seed: effectSeed(id) }];
}

async function runCosts(rounds: number): Promise<CostResult> {
  const r = EffectRenderer.create();
  const d = EffectRenderer.create({ effects: DIRECT_EFFECTS_BY_ID });
  const b = EffectRenderer.create({ effects: BARE });
  if (!r || !d || !b) throw new Error('no WebGL2 for the bench');
  const source = still();
  r.compileAll();
  d.compileAll();
  b.compileAll();
  const result: CostResult = { own: {}, direct: {}, common: { frame: [], readBack: [], bare: [] } };
  const bare = list0(BARE_ID);
  for (const def of EFFECTS) result.own[def.id] = [];
  for (const id of DIRECT_EFFECTS_BY_ID.keys()) result.direct[id] = [];
  const list = EFFECTS.map((def) => ({ id: def.id, fx: list0(def.id) }));
  for (const x of [r, d, b]) {
    x.resize(W, H);
    x.upload(0, source);
  }
  // Warm each program once before any timing.
  for (const { id, fx } of list) {
    ownCost(r, source, fx);
    if (DIRECT_EFFECTS_BY_ID.has(id)) ownCost(d, source, fx);
  }
  ownCost(b, source, bare);
  for (let round = 0; round < rounds; round++) {
    commonCosts(r, source, result.common);
    list.forEach(({ id, fx }, i) => {
      // The floor runs between the effects, every few of them, so that it sees the same load.
      if (i % BARE_EVERY === 0) result.common.bare.push(ownCost(b, source, bare));
      // The two forms of one effect alternate, so both see the same load.
      result.own[id]?.push(ownCost(r, source, fx));
      if (DIRECT_EFFECTS_BY_ID.has(id)) result.direct[id]?.push(ownCost(d, source, fx));
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  r.dispose();
  d.dispose();
  b.dispose();
  return result;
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

/** The grade of the colour bench: a look and a mask with its own correction. */
const GRADE: Grade = {
  ...DEFAULT_GRADE,
  look: { id: 'teal-orange', intensity: 0.8 },
  exposure: 0.2,
  mask: DEFAULT_MASK,
};

/** Four clips from one source; with effects, each clip carries one and each cut a transition; graded, a grade. */
function edit(clipMs: number, withEffects: boolean, graded = false): Project {
  const kinds = [
    { effect: fx('e1', 'vignette'), transition: null },
    { effect: fx('e2', 'grain'), transition: 'dissolve' },
    { effect: fx('e3', 'letterbox', { ratio: 239, anim: 0 }), transition: 'whip-left' },
    { effect: fx('e4', 'glow'), transition: 'zoom-in' },
  ];
  const clips: Clip[] = kinds.map((k, i) => {
    const extra: Partial<Clip> = { assetId: 'portrait', fit: 'cover', ...(graded ? { grade: GRADE } : {}) };
    if (withEffects) {
      extra.effects = [k.effect];
      if (k.transition) extra.transitionIn = { type: k.transition, durationMs: 500, easing: 'smooth', sfx: false };
    }
    return clip(`c${i}`, i * clipMs, (i + 1) * clipMs, extra);
  });
  return projectWith(clips, [asset('portrait', clipMs * kinds.length + 1000)]);
}

async function runPlayback(url: string, clipMs: number, withEffects: boolean, graded = false): Promise<PlayResult> {
  registerEffects(previewEffects);
  registerGradePass(() => GradePass.create());
  const total = clipMs * 4;
  const { canvas, player, finished } = benchPlayer(total, W, H);
  const project = edit(clipMs, withEffects, graded);
  const resolver = new GradeResolver(
    () => player.redraw(),
    async () => {
      throw new Error('the bench grades use no user LUT');
    },
  );
  player.setGrading({ frameFor: (c) => resolver.frameFor(project, c), wipe: null, zebra: false, onFrame: null });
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
  player.update(project, new Map([['portrait', url]]));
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
  resolver.dispose();
  canvas.remove();
  return result;
}

Object.assign(window, { runCosts, runPlayback });
