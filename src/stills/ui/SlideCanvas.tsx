import { type CSSProperties, useEffect, useRef } from 'react';
import type { CarouselSlide } from '../model/designs';
import { pointNumber } from '../model/slides';
import { type CarouselRender, renderSlide } from '../store/render';

export interface SlideCanvasProps {
  readonly slides: readonly CarouselSlide[];
  readonly index: number;
  readonly render: CarouselRender;
  /** A change forces a redraw (the design's fonts have loaded). */
  readonly version: number;
  readonly className?: string;
  readonly label?: string;
}

/** One slide at its full size, shown at its aspect ratio; a thumbnail is the same drawing shown smaller. */
export function SlideCanvas({ slides, index, render, version, className, label }: SlideCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const slide = slides[index];
  const total = slides.length;
  const point = pointNumber(slides, index);
  // Keyed by what this slide's picture depends on, so typing in one slide redraws that slide alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slide list itself is read only through these
  useEffect(() => {
    if (ref.current) renderSlide(ref.current, slides, index, render);
  }, [slide, index, total, point, render, version]);
  const style: CSSProperties = { aspectRatio: render.size === '1:1' ? '1 / 1' : '4 / 5' };
  return (
    <canvas
      ref={ref}
      className={className}
      style={style}
      data-testid="carousel-canvas"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
