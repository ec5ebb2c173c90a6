// Colour texts of styles: "#rrggbb" or "#rrggbbaa"; computed ones are written in lower-case hex.

const hex2 = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/** The colour with its alpha multiplied by a factor. */
export function withAlpha(hex: string, factor: number): string {
  const base = hex.slice(0, 7);
  const existing = hex.length >= 9 ? Number.parseInt(hex.slice(7, 9), 16) / 255 : 1;
  const alpha = Math.min(1, Math.max(0, existing * factor));
  return `${base}${hex2(alpha * 255)}`;
}

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** The colour a fraction of the way from one colour to another. */
export function mixColor(from: string, to: string, fraction: number): string {
  if (fraction <= 0) return from;
  if (fraction >= 1) return to;
  const a = channels(from);
  const b = channels(to);
  return `#${a.map((v, i) => hex2(v + ((b[i] as number) - v) * fraction)).join('')}`;
}
