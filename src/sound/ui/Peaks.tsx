/** The loudest peak of each of `bars` equal spans, 0..1 of the loudest overall; none for an empty list. */
export function peakBars(peaks: readonly number[], bars: number): number[] {
  if (peaks.length === 0 || bars <= 0) return [];
  const spans = Array.from({ length: bars }, (_, i) => {
    const from = Math.floor((i * peaks.length) / bars);
    const to = Math.max(from + 1, Math.floor(((i + 1) * peaks.length) / bars));
    let top = 0;
    for (let k = from; k < to && k < peaks.length; k++) top = Math.max(top, peaks[k] as number);
    return top;
  });
  const loudest = Math.max(...spans);
  return loudest > 0 ? spans.map((v) => v / loudest) : spans;
}

export interface PeaksProps {
  readonly peaks: readonly number[];
  readonly bars: number;
  readonly className?: string;
}

/** A small bar waveform in the current text colour; a flat line while there are no peaks. */
export function Peaks({ peaks, bars, className }: PeaksProps) {
  const heights = peakBars(peaks, bars);
  const shown = heights.length > 0 ? heights : Array.from({ length: bars }, () => 0);
  const width = 100 / bars;
  return (
    <svg className={className} viewBox="0 0 100 20" preserveAspectRatio="none" aria-hidden data-bars={heights.length}>
      {shown.map((h, i) => {
        const height = Math.max(1, h * 20);
        const x = i * width + width * 0.15;
        return (
          <rect key={x} x={x} width={width * 0.7} y={(20 - height) / 2} height={height} rx={0.6} fill="currentColor" />
        );
      })}
    </svg>
  );
}
