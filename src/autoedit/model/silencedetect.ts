// Read by the page and by the host, which runs the detector: keep this file free of imports but types.
import type { TimeRange } from './ranges';

/** The silences in the text log of FFmpeg's silence detector, in milliseconds; one still open runs to the end. */
export function parseSilencedetect(log: string, durationMs: number): TimeRange[] {
  const out: TimeRange[] = [];
  let open: number | null = null;
  for (const line of log.split(/\r?\n/)) {
    const start = /silence_start:\s*(-?\d+(?:\.\d+)?)/.exec(line);
    if (start) open = Math.max(0, Number(start[1]) * 1000);
    const end = /silence_end:\s*(\d+(?:\.\d+)?)/.exec(line);
    if (end && open !== null) {
      out.push({ fromMs: open, toMs: Number(end[1]) * 1000 });
      open = null;
    }
  }
  if (open !== null && durationMs > open) out.push({ fromMs: open, toMs: durationMs });
  return out;
}
