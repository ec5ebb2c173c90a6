// The reels safe-zone guide over the preview: outlines only, so the picture under it keeps its own colours.
import type { Surface } from '../kit';
import { REELS_SAFE, REELS_UNSAFE } from '../model/safeZone';

export function drawSafeZone(ctx: Surface, width: number, height: number): void {
  const u = width / 1080;
  ctx.save();
  ctx.lineWidth = Math.max(1, 2 * u);
  // Where the platform's buttons and texts sit: a red edge, drawn just inside each area.
  ctx.strokeStyle = 'rgba(255, 80, 80, 0.9)';
  const inset = ctx.lineWidth / 2;
  for (const z of REELS_UNSAFE) {
    ctx.strokeRect(z.x * width + inset, z.y * height + inset, z.w * width - 2 * inset, z.h * height - 2 * inset);
  }
  ctx.setLineDash([10 * u, 8 * u]);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.strokeRect(REELS_SAFE.x * width, REELS_SAFE.y * height, REELS_SAFE.w * width, REELS_SAFE.h * height);
  ctx.restore();
}
