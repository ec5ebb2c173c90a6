// The one way a clip's picture is laid on a 2D surface, shared by the player and its picture worker so both lay
// the same pixels.
import type { Rect } from '../../../project-schema';

/** How the clip turns its picture: a rotation in degrees and mirrorings. */
export interface Turn {
  rotate?: number | undefined;
  flipH?: boolean | undefined;
  flipV?: boolean | undefined;
}

/** What a 2D surface of the page or of a worker offers for this. */
type PaintSurface = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'transform'
  | 'drawImage'
  | 'imageSmoothingEnabled'
  | 'imageSmoothingQuality'
>;

/** The source rectangle of `source` into `rect`, turned and mirrored as the clip asks. */
export function paintSource(ctx: PaintSurface, source: CanvasImageSource, turn: Turn, src: Rect, rect: Rect): void {
  const quarter = turn.rotate === 90 || turn.rotate === 270;
  const dw = quarter ? rect.height : rect.width;
  const dh = quarter ? rect.width : rect.height;
  ctx.save();
  ctx.translate(rect.x + rect.width / 2, rect.y + rect.height / 2);
  ctx.scale(turn.flipH ? -1 : 1, turn.flipV ? -1 : 1);
  // Quarter turns exactly: a rotation through π leaves a skew of 1e-16 that sends a surface down another,
  // slightly different sampling road for some picture sources.
  const quarterTurns = Math.round((turn.rotate ?? 0) / 90) % 4;
  const cos = [1, 0, -1, 0][quarterTurns] ?? 1;
  const sin = [0, 1, 0, -1][quarterTurns] ?? 0;
  ctx.transform(cos, sin, -sin, cos, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, src.x, src.y, src.width, src.height, -dw / 2, -dh / 2, dw, dh);
  ctx.restore();
}
