// QR codes of the QR sticker, made by the `uqr` generator from a text's UTF-8 bytes in byte mode at error
// correction level M, the smallest version that fits, and kept per text so a frame only fills modules.
import { encode } from 'uqr';

export interface QrCode {
  /** Modules per side. */
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** Holds at most 51 codes: it is emptied when it has more than 50 and a new one is made. */
const qrCache = new Map<string, QrCode>();
const QR_CACHE_LIMIT = 50;

/** The codes made so far, for the checks of the cache's bound. */
export const qrCacheView: ReadonlyMap<string, QrCode> = qrCache;

/**
 * The QR code of a text, or null when the generator cannot make one (a text longer than the largest code holds at
 * level M, 2331 bytes). A failure is not kept, so the next frame tries again and a shorter text draws at once.
 */
export function qrFor(value: string): QrCode | null {
  const known = qrCache.get(value);
  if (known) return known;
  let code: QrCode;
  try {
    const bytes = Array.from(new TextEncoder().encode(value));
    const made = encode(bytes, { ecc: 'M', boostEcc: false, border: 0 });
    const rows = made.data;
    code = { size: made.size, isDark: (row, column) => rows[row]?.[column] === true };
  } catch {
    return null;
  }
  if (qrCache.size > QR_CACHE_LIMIT) qrCache.clear();
  qrCache.set(value, code);
  return code;
}
