// Drawing one frame of a catalogue entry into the call recorder, for the catalogue tests that read back what was
// written and where.
import { type GraphicDef, type ParamValues, resolveParams } from '../../../overlays';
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
