import { formatTimecode } from '../../export/model/timecode';

export { formatTimecode };

/** A time label kept left to right inside Persian text. */
export function tc(ms: number): string {
  return `\u2066${formatTimecode(ms)}\u2069`;
}
