// One entry of a family drawn on the recorder with its defaults under the values given: the drawing calls it made.
import { defaultParams, type GraphicDef, type ParamValues, resolveParams } from '../../overlays';
import { type DrawCall, RecordingContext } from '../../overlays/testing/recording';

export function entryOf(defs: readonly GraphicDef[], id: string): GraphicDef {
  const found = defs.find((d) => d.id === id);
  if (!found) throw new Error(`no ${id}`);
  return found;
}

/** The recorder measures a text as half its size for each character, so widths in these tests are exact. */
export function recordEntry(
  defs: readonly GraphicDef[],
  id: string,
  t: number,
  values: ParamValues = {},
  seed = 3,
  duration?: number,
): DrawCall[] {
  const def = entryOf(defs, id);
  const rec = new RecordingContext();
  const p = resolveParams(def.params, { ...defaultParams(def.params), ...values });
  def.draw({ ctx: rec.surface, t, duration: duration ?? def.defaultMs, p, seed, frame: { width: 1080, height: 1920 } });
  return rec.calls;
}
