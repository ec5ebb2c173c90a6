// How the sound panels write levels, times and positions, and where a level sits on a bar.

import { toPersianDigits } from '../../texts';

/** Decibels of a linear level; −Infinity for silence. */
export function dbOf(linear: number): number {
  return linear > 0 ? 20 * Math.log10(linear) : Number.NEGATIVE_INFINITY;
}

/** Where a level sits on a bar from −60 dB (empty) to +6 dB (full). */
export function meterPos(db: number): number {
  if (!Number.isFinite(db)) return 0;
  return Math.min(1, Math.max(0, (db + 60) / 66));
}

/** Where a loudness sits on the loudness bar, −40 LUFS (empty) to 0 LUFS (full). */
export function loudnessPos(lufsValue: number): number {
  if (!Number.isFinite(lufsValue)) return 0;
  return Math.min(1, Math.max(0, (lufsValue + 40) / 40));
}

/** A number to one decimal without a zero decimal, in Persian digits. */
function oneDecimal(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return toPersianDigits(String(Object.is(rounded, -0) ? 0 : rounded));
}

/** A loudness or true-peak value; a dash before anything was measured. */
export function lufs(value: number): string {
  return Number.isFinite(value) ? oneDecimal(value) : '—';
}

/** Milliseconds as seconds to one decimal, "s" behind. */
export function secondsText(ms: number): string {
  return `${oneDecimal(ms / 1000)}s`;
}

/** A decibel readout; `signed` puts "+" before a positive value. */
export function formatDb(db: number, signed = false): string {
  return `${signed && db > 0 ? '+' : ''}${toPersianDigits(String(db))} dB`;
}

/** A pan position to two decimals, trailing zeros dropped. */
export function panText(pan: number): string {
  const rounded = Math.round(pan * 100) / 100;
  return toPersianDigits(String(Object.is(rounded, -0) ? 0 : rounded));
}

/** A strength 0..1 as a whole percent with the Persian percent sign. */
export function percentText(unit: number): string {
  return `${toPersianDigits(String(Math.round(unit * 100)))}٪`;
}

/** A length as minutes and two-digit seconds. */
export function clock(ms: number): string {
  const s = Math.round(ms / 1000);
  return toPersianDigits(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}

export type LevelTone = 'red' | 'amber' | 'green';

/** A level bar's colour: red near clipping, amber when loud, green otherwise. */
export function levelTone(db: number): LevelTone {
  if (db > -1) return 'red';
  if (db > -9) return 'amber';
  return 'green';
}
