import type { Page } from '@playwright/test';

/** The mean of the red, green and blue of the preview canvas's rows from `top` to `bottom` (fractions). */
export function previewMean(page: Page, top: number, bottom: number): Promise<number> {
  return page.evaluate(
    ([from, to]) => {
      const canvas = document.querySelector('[data-testid="preview-canvas"]') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const y0 = Math.floor(from * canvas.height);
      const rows = Math.max(1, Math.floor(to * canvas.height) - y0);
      const data = ctx.getImageData(0, y0, canvas.width, rows).data;
      let sum = 0;
      for (let i = 0; i < data.length; i += 4) sum += (data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0);
      return sum / ((data.length / 4) * 3);
    },
    [top, bottom] as const,
  );
}
