// Reading a keyframed value: shared by clip effects and overlay layers, which store their keys differently.

/**
 * The value at time `t` through keys sorted by time: the first key's value before it, the last key's after it,
 * and between two keys the segment eased by the key that starts it. `base` stands when there is no key.
 */
export function interpolateKeys<K extends { readonly t: number }>(
  keys: readonly K[],
  base: number,
  t: number,
  valueAt: (key: K) => number,
  easeFrom: (key: K, p: number) => number,
): number {
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (!first || !last) return base;
  if (t <= first.t) return valueAt(first);
  if (t >= last.t) return valueAt(last);
  for (let i = 0; i + 1 < keys.length; i++) {
    const a = keys[i] as K;
    const b = keys[i + 1] as K;
    if (a.t <= t && t <= b.t) {
      const av = valueAt(a);
      const bv = valueAt(b);
      if (b.t - a.t <= 0) return bv;
      return av + (bv - av) * easeFrom(a, (t - a.t) / (b.t - a.t));
    }
  }
  return valueAt(last);
}
