// The recording surface with the current path kept: each fill and stroke records the path's points (on the
// surface, after the transform) as its arguments, so a test can tell which bar or slice a colour went to.
import { defaultParams, type GraphicDef, type ParamValues, resolveParams } from '../../overlays';
import { type DrawCall, RecordingContext } from '../../overlays/testing/recording';

export class PathRecording extends RecordingContext {
  private points: [number, number][] = [];

  private at(x: number, y: number): void {
    this.points.push(RecordingContext.apply(this.matrix, x, y));
  }

  beginPath(): void {
    this.points = [];
  }

  moveTo(x: number, y: number): void {
    this.at(x, y);
  }

  lineTo(x: number, y: number): void {
    this.at(x, y);
  }

  arcTo(x1: number, y1: number): void {
    this.at(x1, y1);
  }

  /** An arc records its centre. */
  arc(x: number, y: number): void {
    this.at(x, y);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.at(x, y);
    this.at(x + w, y + h);
  }

  fill(): void {
    this.record('fill', [...this.points]);
  }

  stroke(): void {
    this.record('stroke', [...this.points]);
  }

  clip(): void {}
}

/** The calls one catalogue entry makes at time t with its defaults under the values given. */
export function recordDef(def: GraphicDef, t: number, values: ParamValues = {}, duration = def.defaultMs): DrawCall[] {
  const rec = new PathRecording();
  const p = resolveParams(def.params, { ...defaultParams(def.params), ...values });
  def.draw({ ctx: rec.surface, t, duration, p, seed: 3, frame: { width: 1080, height: 1920 } });
  return rec.calls;
}

export function defOf(defs: readonly GraphicDef[], id: string): GraphicDef {
  const def = defs.find((d) => d.id === id);
  if (!def) throw new Error(`no ${id}`);
  return def;
}

/** The texts drawn, in order. */
export const texts = (calls: readonly DrawCall[]) =>
  calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0]));
