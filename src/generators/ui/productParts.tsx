/*
 * Holds the canvas and image parts for working on a product photo: a picker that turns clicks into
 * points, a thumbnail, and a looping preview of the reel. The picker redraws only when the photo,
 * the points or its height change, and keeps no points itself: a click goes out through the
 * callback and comes back as a prop. The thumbnail and the preview both wait on a promise, so each
 * cleanup sets a flag that makes a late answer harmless.
 */
import { type MouseEvent, useEffect, useMemo, useRef, useState } from 'react';
import { ensureOverlayFonts } from '../../captions/fonts';
import { frameOf } from '../../project-schema';
import { drawProductFrame, mostZoom, type ProductFx, type ProductShot, previewShot } from '../builder/drawProduct';
import type { PromptPoint } from '../model/productCut';
import type { ProductMotionPlan } from '../model/productMotion';
import { thumbAddress } from '../store/productDialog';

const PICKER_WIDTH = 140;

export interface PointPickerProps {
  readonly shot: ProductShot;
  readonly points: readonly PromptPoint[];
  /** Absent while points cannot be used; the picker is then shown disabled with `reason`. */
  readonly pick?: (point: PromptPoint) => void;
  readonly reason?: string;
}

/** The whole photo small, the cut's box in green and the points in red; a click adds a point. */
export function PointPicker({ shot, points, pick, reason }: PointPickerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Keeps the photo's shape: 1000 × 2000 gives 280 pixels. The floor of 1 keeps a very wide photo
  // from rounding to a canvas without height.
  const height = Math.max(1, Math.round((shot.height / shot.width) * PICKER_WIDTH));
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, PICKER_WIDTH, height);
    ctx.drawImage(shot.image, 0, 0, PICKER_WIDTH, height);
    // The cut's box is in photo pixels and needs this factor, while points are fractions of the
    // photo and are multiplied by the canvas size directly.
    const k = PICKER_WIDTH / shot.width;
    if (shot.cut) {
      const { box } = shot.cut;
      ctx.save();
      ctx.strokeStyle = '#22C55E';
      ctx.lineWidth = 2;
      ctx.setLineDash([5, 4]);
      ctx.strokeRect(box.x * k, box.y * k, box.w * k, box.h * k);
      ctx.restore();
    }
    ctx.fillStyle = '#FF3B30';
    for (const p of points) {
      ctx.beginPath();
      ctx.arc(p.x * PICKER_WIDTH, p.y * height, 5, 0, Math.PI * 2);
      ctx.fill();
    }
  }, [shot, points, height]);
  const click = (e: MouseEvent<HTMLCanvasElement>) => {
    if (!pick) return;
    const r = e.currentTarget.getBoundingClientRect();
    // Written as negated comparisons so that NaN is refused along with zero; the division below
    // needs a real size.
    if (!(r.width > 0) || !(r.height > 0)) return;
    // Dividing by the size on screen keeps points right when CSS scales the canvas: 35 pixels into
    // a width of 140 gives 0.25.
    pick({ x: (e.clientX - r.left) / r.width, y: (e.clientY - r.top) / r.height });
  };
  return (
    <canvas
      ref={ref}
      width={PICKER_WIDTH}
      height={height}
      className="kv-product__picker"
      data-testid="product-points"
      aria-disabled={pick ? undefined : true}
      title={pick ? undefined : reason}
      aria-description={pick ? undefined : reason}
      onClick={click}
    />
  );
}

/** One sample photo filling its square button; empty until the host gives its address. */
export function SampleThumb({ path }: { readonly path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Clears the previous picture at once, so it is not shown for the new path while its address
    // is awaited.
    setUrl(null);
    void thumbAddress(path).then((next) => {
      if (live) setUrl(next);
    });
    return () => {
      live = false;
    };
  }, [path]);
  return url ? <img src={url} alt="" className="kv-product__thumb" draggable={false} /> : null;
}

export interface ProductPreviewProps {
  readonly shot: ProductShot;
  readonly plan: ProductMotionPlan;
  readonly aspect: string;
  readonly fx: ProductFx;
}

const PREVIEW_WIDTH = 540;

/** The reel as it will be built, looping from the start whenever the shot, plan or film settings change. */
export function ProductPreview({ shot, plan, aspect, fx }: ProductPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const frame = frameOf(aspect);
  const height = Math.round((frame.height / frame.width) * PREVIEW_WIDTH);
  // Copied again only when the move zooms further or less far, not at every change of the plan.
  const { photo: photoZoom, product: productZoom } = mostZoom(plan);
  const shown = useMemo(
    () => previewShot(shot, aspect, PREVIEW_WIDTH, { photo: photoZoom, product: productZoom }),
    [shot, aspect, photoZoom, productZoom],
  );
  useEffect(() => {
    const ctx = ref.current?.getContext('2d');
    if (!ctx) return;
    let stopped = false;
    let handle = 0;
    void ensureOverlayFonts([fx.title, fx.price, fx.cta].join(' '))
      .catch(() => undefined)
      .then(() => {
        if (stopped) return;
        // The clock starts after the fonts have settled, so waiting for them does not eat into the
        // first loop.
        const start = performance.now();
        const draw = () => {
          if (stopped) return;
          // With a plan of 6000 ms, 7500 ms after the start shows 1500. A plan without length
          // stays at 0, since a remainder by zero would be NaN.
          const t = plan.durationMs > 0 ? (performance.now() - start) % plan.durationMs : 0;
          drawProductFrame(ctx, PREVIEW_WIDTH, height, shown, plan, fx, t);
          handle = requestAnimationFrame(draw);
        };
        draw();
      });
    return () => {
      // Both steps are needed: the flag stops a pending font promise from starting a loop, and the
      // cancel drops a frame already scheduled.
      stopped = true;
      cancelAnimationFrame(handle);
    };
  }, [shown, plan, fx, height]);
  return (
    <canvas
      ref={ref}
      width={PREVIEW_WIDTH}
      height={height}
      className="kv-product__preview"
      style={{ aspectRatio: `${PREVIEW_WIDTH} / ${height}` }}
      data-testid="product-preview"
    />
  );
}
