// Builders of effect parameters, their defaults, and the names the shader code reads them by.
import type { EffectDef, EffectParamDef } from './types';

/** A slider parameter; the default comes before the step. */
export function P(key: string, label: string, min: number, max: number, def: number, step = 0.01): EffectParamDef {
  return { key, label, min, max, step, default: def };
}

/** A drop-down parameter from [value, label] pairs, kept in their order. */
export function effectChoice(
  key: string,
  label: string,
  pairs: readonly [number, string][],
  def: number,
): EffectParamDef {
  const values = pairs.map(([v]) => v);
  return {
    key,
    label,
    min: Math.min(...values),
    max: Math.max(...values),
    step: 1,
    default: def,
    options: pairs.map(([value, text]) => ({ value, label: text })),
  };
}

export function defaultParams(def: Pick<EffectDef, 'params'>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of def.params) out[p.key] = p.default;
  return out;
}

/** One define per parameter: its key, upper-cased, stands for its element of `p`. */
export function paramDefines(def: Pick<EffectDef, 'params'>): string {
  return def.params.map((p, i) => `#define ${p.key.toUpperCase()} p[${i}]`).join('\n');
}
