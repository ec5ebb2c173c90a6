// Shared by the captions' tests: a measurer whose widths follow the font size, so layout can be checked by numbers.
import type { CaptionWord, TextMeasurer } from './layout';

export function fontPxOf(font: string): number {
  const m = /(\d+\.\d\d)px/.exec(font);
  return m ? Number(m[1]) : 0;
}

/** Every character, spaces included, is half the font size wide. */
export function fakeMeasurer(): TextMeasurer & { calls: number } {
  const measurer = {
    calls: 0,
    width(text: string, font: string) {
      measurer.calls++;
      return [...text].length * fontPxOf(font) * 0.5;
    },
  };
  return measurer;
}

export function timedWords(texts: readonly string[], stepMs = 400): CaptionWord[] {
  return texts.map((text, i) => ({ text, startMs: i * stepMs, endMs: (i + 1) * stepMs }));
}
