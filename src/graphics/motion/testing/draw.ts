// Drawing one frame of a catalogue entry into the call recorder, for the catalogue tests that read back what was
// written and where.
import { type GraphicDef, type ParamValues, resolveParams } from '../../../overlays';
import { nodeCanvas } from '../../../overlays/conformance/nodeSurface';
import { type DrawCall, RecordingContext } from '../../../overlays/testing/recording';

export function byId(defs: readonly GraphicDef[], id: string): GraphicDef {
  const def = defs.find((d) => d.id === id);
  if (!def) throw new Error(`no graphic ${id}`);
  return def;
}

export interface FrameOptions {
  params?: ParamValues;
  duration?: number;
  seed?: number;
  frame?: { width: number; height: number };
}

/** Every call one frame at `t` makes, on a 9:16 frame unless told. */
export function recordFrame(def: GraphicDef, t: number, o: FrameOptions = {}): DrawCall[] {
  const rec = new RecordingContext();
  def.draw({
    ctx: rec.surface,
    t,
    duration: o.duration ?? def.defaultMs,
    p: resolveParams(def.params, o.params),
    seed: o.seed ?? 1,
    frame: o.frame ?? { width: 1080, height: 1920 },
  });
  return rec.calls;
}

/** The texts one frame writes, in drawing order. */
export function textsAt(def: GraphicDef, t: number, o: FrameOptions = {}): string[] {
  return recordFrame(def, t, o)
    .filter((c) => c.op === 'fillText')
    .map((c) => String(c.args[0]));
}

/**
 * Registers the native faces and shapes one text in each, so the cost of loading them falls on the suite's set-up
 * (bounded by `WARM_UP_MS`) and not on whichever catalogue check happens to run first on a busy machine.
 */
export function warmUpFaces(): void {
  const { ctx } = nodeCanvas(64, 64);
  for (const family of ['Vazirmatn', 'Lalezar', 'Estedad', 'Noto Color Emoji', 'monospace']) {
    ctx.font = `700 20px "${family}"`;
    ctx.fillText('سلام ۱۲۳ ✓ 🚀', 0, 32);
  }
}

export const WARM_UP_MS = 120_000;
