import { describe, expect, it } from 'vitest';
import type { LayerKeyframe } from '../../project-schema';
import { graphicLayer, titleLayer } from '../../project-schema/testing';
import { GRAPH_SAMPLES, graphPlot, plottedProp } from './keyframeGraph';

const points = (path: string) =>
  path.split(/(?=[ML])/).map((part) => part.slice(1).trim().split(' ').map(Number) as [number, number]);
const keys = (...list: LayerKeyframe[]) => list;

describe('graphPlot', () => {
  it('maps offsets onto 10..270 and values onto 110..10, with one decimal', () => {
    const layer = graphicLayer({
      startMs: 1000,
      endMs: 2000,
      keyframes: keys({ t: 0, easing: 'linear', x: 0.2 }, { t: 1000, easing: 'linear', x: 0.8 }),
    });
    const plot = graphPlot(layer, null, 1250);
    const pts = points(plot?.path ?? '');
    expect(pts).toHaveLength(GRAPH_SAMPLES);
    expect(pts[0]).toEqual([10, 110]);
    expect(pts[60]).toEqual([140, 60]);
    expect(pts[120]).toEqual([270, 10]);
    expect(plot?.dots).toEqual([
      { t: 0, x: 10, y: 110 },
      { t: 1000, x: 270, y: 10 },
    ]);
    expect(plot?.playheadX).toBe(75);
    expect(plot?.path).toMatch(/^M10 110 L12\.2 109\.2 /);
  });

  it('draws a single key as a flat line across the middle', () => {
    const plot = graphPlot(graphicLayer({ keyframes: keys({ t: 300, easing: 'linear', x: 0.2 }) }), null, 0);
    expect(new Set(points(plot?.path ?? '').map(([, y]) => y))).toEqual(new Set([60]));
    expect(plot?.dots).toEqual([{ t: 300, x: 88, y: 60 }]);
  });

  it('a hold key keeps its value up to the next key', () => {
    const layer = graphicLayer({
      keyframes: keys({ t: 0, easing: 'hold', x: 0.2 }, { t: 1000, easing: 'linear', x: 0.8 }),
    });
    const ys = points(graphPlot(layer, 'x', 0)?.path ?? '').map(([, y]) => y);
    expect(new Set(ys.slice(0, 120))).toEqual(new Set([110]));
    expect(ys[120]).toBe(10);
  });

  it('hides the playhead outside the span and still plots 121 samples of a 100 ms layer', () => {
    const layer = graphicLayer({ startMs: 500, endMs: 600, keyframes: keys({ t: 0, easing: 'linear', y: 0 }) });
    const plot = graphPlot(layer, null, 700);
    expect(plot?.playheadX).toBeNull();
    expect(points(plot?.path ?? '')).toHaveLength(121);
    expect(graphPlot(layer, null, 600)?.playheadX).toBe(270);
  });

  it('plots the chosen property while animated, else the first animated one, else nothing', () => {
    const layer = titleLayer({
      keyframes: keys({ t: 0, easing: 'linear', opacity: 0 }, { t: 500, easing: 'linear', scale: 2 }),
    });
    expect(plottedProp(layer, 'opacity')).toBe('opacity');
    expect(plottedProp(layer, 'x')).toBe('scale');
    expect(graphPlot(titleLayer(), 'x', 0)).toBeNull();
  });
});
