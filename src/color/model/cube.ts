// A LUT as the text of a `.cube` file: the form the export hands FFmpeg and the user takes to other editors.
import type { Lut3d } from './lut';

/** Six decimals keep every entry within a millionth, far below what 10-bit output can show. */
const DIGITS = 6;

/** The `.cube` text of a LUT: its size, the 0..1 domain, then one triple per line, red fastest. */
export function cubeText(lut: Lut3d, title = ''): string {
  // A title is a quoted single line; anything that could end the quote or the line is dropped.
  const safeTitle = title.replace(/["\\\r\n\u2028\u2029]/g, '').trim();
  const lines = safeTitle ? [`TITLE "${safeTitle}"`] : [];
  lines.push(`LUT_3D_SIZE ${lut.size}`, 'DOMAIN_MIN 0 0 0', 'DOMAIN_MAX 1 1 1');
  const d = lut.data;
  for (let i = 0; i + 2 < d.length; i += 3) {
    lines.push(
      `${(d[i] as number).toFixed(DIGITS)} ${(d[i + 1] as number).toFixed(DIGITS)} ${(d[i + 2] as number).toFixed(DIGITS)}`,
    );
  }
  return `${lines.join('\n')}\n`;
}
