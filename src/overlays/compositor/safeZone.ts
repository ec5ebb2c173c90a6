// The reels safe-zone guide over the preview.
import type { Surface } from '../kit';
import { REELS_SAFE, REELS_UNSAFE } from '../model/safeZone';

export function drawSafeZone(ctx: Surface, width: number, height: number): void {
  const u = width / 1080;
  ctx.save();
  ctx.fillStyle = 'rgba(255, 60, 60, 0.18)';
  for (const z of REELS_UNSAFE) ctx.fillRect(z.x * width, z.y * height, z.w * width, z.h * height);
  ctx.setLineDash([10 * u, 8 * u]);
  ctx.lineWidth = Math.max(1, 2 * u);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.strokeRect(REELS_SAFE.x * width, REELS_SAFE.y * height, REELS_SAFE.w * width, REELS_SAFE.h * height);
  ctx.restore();
}
