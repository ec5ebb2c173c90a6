// Colour texts ("#rrggbb", "#rrggbbaa") read, written and blended.

/** Red, green and blue as bytes 0..255; alpha 0..1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa"; anything else is null. */
export function parseHex(text: string): Rgba | null {
  const match = HEX.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return null;
  let digits = match[1] as string;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const byte = (at: number) => Number.parseInt(digits.slice(at, at + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
}

/** A byte 0..255, rounded with halves up, as two lower-case hex digits. */
export function hexByte(value: number): string {
  const byte = Math.min(255, Math.max(0, Math.floor((Number.isFinite(value) ? value : 0) + 0.5)));
  return byte.toString(16).padStart(2, '0');
}

/** "#rrggbb", with two alpha digits appended when the colour is not opaque. */
export function formatHex({ r, g, b, a }: Rgba): string {
  const rgb = `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  return a >= 1 ? rgb : `${rgb}${hexByte(a * 255)}`;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, Number.isFinite(x) ? x : 0));

/** The colour's first seven characters with its alpha set to the given one (0..1): "#000000", 0.6 → "#00000099". */
export function setAlpha(hex: string, alpha: number): string {
  return `${hex.slice(0, 7)}${hexByte(clamp01(alpha) * 255)}`;
}

/** Like `setAlpha`, but the colour's own alpha (1 without one) is multiplied by the factor: "#00000080", 0.5 → "#00000040". */
export function multiplyAlpha(hex: string, factor: number): string {
  const own = hex.length >= 9 ? Number.parseInt(hex.slice(7, 9), 16) / 255 : 1;
  return setAlpha(hex, (Number.isFinite(own) ? own : 1) * factor);
}

/** From one colour toward another: 0 or less gives `from` as it is, 1 or more `to`; between, "#rrggbb". */
export function mixColor(from: string, to: string, fraction: number): string {
  if (!(fraction > 0)) return from;
  if (fraction >= 1) return to;
  const a = parseHex(from);
  const b = parseHex(to);
  // An unreadable colour is left as it is rather than turned into black.
  if (!a || !b) return from;
  const mix = (x: number, y: number) => x + (y - x) * fraction;
  return `#${hexByte(mix(a.r, b.r))}${hexByte(mix(a.g, b.g))}${hexByte(mix(a.b, b.b))}`;
}
