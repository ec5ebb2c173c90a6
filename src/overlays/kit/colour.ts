// Colour texts of graphics: opacity applied and two colours mixed.
import { clamp, lerp } from './maths';

/** The colour texts a colour parameter accepts. */
export const HEX = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function channels(colour: string): [number, number, number, number] {
  const digits = HEX.test(colour) ? colour.slice(1) : 'ffffff';
  const at = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
  return [at(0), at(2), at(4), digits.length === 8 ? at(6) / 255 : 1];
}

/** The colour as an rgba() text with its own alpha times a. */
export function alpha(colour: string, a: number): string {
  const [r, g, b, own] = channels(colour);
  return `rgba(${r},${g},${b},${clamp(own * a)})`;
}

/** The colour t of the way from a to b, alpha ignored. */
export function mix(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  const hex = (i: number) =>
    clamp(Math.round(lerp(from[i] as number, to[i] as number, t)), 0, 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(0)}${hex(1)}${hex(2)}`;
}
