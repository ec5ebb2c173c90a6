// Colour texts of graphics: opacity applied and two colours mixed, read by the shared hex parser.
import { hexByte, parseHex, type Rgba } from '../../motion';
import { clamp, lerp } from './maths';

/** The colour texts a colour parameter accepts. */
export const HEX = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** A colour parameter's channels; a text it does not accept draws white, as the graphics' checks expect. */
function channels(colour: string): Rgba {
  return (HEX.test(colour) && parseHex(colour)) || WHITE;
}

/** The colour as an rgba() text with its own alpha times a. */
export function alpha(colour: string, a: number): string {
  const { r, g, b, a: own } = channels(colour);
  return `rgba(${r},${g},${b},${clamp(own * a)})`;
}

/** The colour t of the way from a to b, alpha ignored; a t outside 0..1 runs on past the ends, within the bytes. */
export function mix(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return `#${hexByte(lerp(from.r, to.r, t))}${hexByte(lerp(from.g, to.g, t))}${hexByte(lerp(from.b, to.b, t))}`;
}
