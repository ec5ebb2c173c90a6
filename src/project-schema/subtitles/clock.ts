/** n rounded down, with leading zeros up to `width` digits. */
export function pad(n: number, width = 2): string {
  return String(Math.floor(n)).padStart(width, '0');
}

/** hh:mm:ss plus `sep` and three millisecond digits, as SRT (",") and WebVTT and DFXP (".") write times. */
export function clock(ms: number, sep: ',' | '.'): string {
  const total = Math.max(0, Math.round(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}${sep}${pad(total % 1000, 3)}`;
}

/** h:mm:ss.cc, the centisecond clock of ASS scripts. */
export function assClock(ms: number): string {
  const cs = Math.max(0, Math.round(ms / 10));
  const hours = Math.floor(cs / 360_000);
  const minutes = Math.floor(cs / 6000) % 60;
  const seconds = Math.floor(cs / 100) % 60;
  return `${hours}:${pad(minutes)}:${pad(seconds)}.${pad(cs % 100)}`;
}

// Hours take at most three digits: a cue at "99999999999:00:00" is no subtitle time.
const CLOCK = /^(?:(\d{1,3}):)?(\d{1,2}):(\d{1,2})(?:[.,](\d{1,3}))?$/;

/** Milliseconds of a subtitle time text (hours optional, fraction of 1 to 3 digits), or undefined when it is none. */
export function parseClock(value: string): number | undefined {
  const m = CLOCK.exec(value.trim());
  if (!m) return undefined;
  const hours = Number(m[1] ?? 0);
  const minutes = Number(m[2]);
  const seconds = Number(m[3]);
  // Right-padding reads "5" as 500 ms and ASS centiseconds "05" as 50 ms.
  const fraction = Number((m[4] ?? '').padEnd(3, '0'));
  return ((hours * 60 + minutes) * 60 + seconds) * 1000 + fraction;
}
