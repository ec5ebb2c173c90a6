import type { ScopeFrame } from '../engine/GradePass';
import {
  histogramShapes,
  plotScope,
  SCOPE_BACKGROUND,
  SCOPE_HEIGHT,
  SCOPE_WIDTH,
  type ScopeKind,
} from '../model/scopes';
import { SKIN_TONE_ANGLE } from '../model/stats';

const GUIDE = 'rgba(255,255,255,0.15)';
const SKIN = 'rgba(255,190,120,0.7)';

/** Paints one scope of a frame on the 256 × 128 scope canvas. */
export function draw(ctx: CanvasRenderingContext2D, frame: ScopeFrame, kind: ScopeKind): void {
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = SCOPE_BACKGROUND;
  ctx.fillRect(0, 0, SCOPE_WIDTH, SCOPE_HEIGHT);
  const image = ctx.getImageData(0, 0, SCOPE_WIDTH, SCOPE_HEIGHT);
  if (kind === 'histogram') {
    ctx.putImageData(image, 0, 0);
    ctx.globalCompositeOperation = 'lighter';
    for (const { color, points } of histogramShapes(frame.pixels)) {
      ctx.fillStyle = color;
      ctx.beginPath();
      for (const [i, [x, y]] of points.entries()) {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fill();
    }
    ctx.globalCompositeOperation = 'source-over';
    return;
  }
  plotScope(image, frame, kind);
  ctx.putImageData(image, 0, 0);
  ctx.strokeStyle = GUIDE;
  ctx.lineWidth = 1;
  ctx.beginPath();
  if (kind === 'vectorscope') {
    const radius = SCOPE_HEIGHT / 2 - 2;
    const cx = SCOPE_WIDTH / 2;
    const cy = SCOPE_HEIGHT / 2;
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    ctx.stroke();
    const angle = (SKIN_TONE_ANGLE * Math.PI) / 180;
    ctx.strokeStyle = SKIN;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + radius * Math.cos(angle), cy - radius * Math.sin(angle));
    ctx.stroke();
    return;
  }
  for (const y of [32, 64, 96]) {
    ctx.moveTo(0, y);
    ctx.lineTo(SCOPE_WIDTH, y);
  }
  ctx.stroke();
}
