import { useState } from 'react';
import type { Layer, LayerProp } from '../../../project-schema';
import { t } from '../../../texts';
import { GRAPH_HEIGHT, GRAPH_MARGIN, GRAPH_WIDTH, graphPlot } from '../../model/keyframeGraph';
import { animatedProps } from '../../model/layerPanel';

export interface KeyframeGraphProps {
  readonly layer: Layer;
  readonly currentMs: number;
  readonly onSeek: (ms: number) => void;
}

/** One animated property over the layer's length; it shows and seeks, never edits. */
export function KeyframeGraph({ layer, currentMs, onSeek }: KeyframeGraphProps) {
  const [chosen, setChosen] = useState<LayerProp | null>(null);
  const plot = graphPlot(layer, chosen, currentMs);
  if (!plot) return null;
  const grid = [0.25, 0.5, 0.75].map((f) => GRAPH_MARGIN + f * (GRAPH_HEIGHT - 2 * GRAPH_MARGIN));
  return (
    <div className="kv-layer__graph" data-testid="keyframe-graph" data-prop={plot.prop}>
      <div className="kv-layer__chips">
        {animatedProps(layer).map((prop) => (
          <button
            key={prop}
            type="button"
            className="kv-layer__chip"
            aria-pressed={prop === plot.prop}
            onClick={() => setChosen(prop)}
          >
            {t(`layers.props.${prop}`)}
          </button>
        ))}
      </div>
      <svg
        className="kv-layer__plot"
        viewBox={`0 0 ${GRAPH_WIDTH} ${GRAPH_HEIGHT}`}
        role="img"
        aria-label={t('layers.graph')}
      >
        {grid.map((y) => (
          <line key={y} className="kv-layer__grid" x1={GRAPH_MARGIN} x2={GRAPH_WIDTH - GRAPH_MARGIN} y1={y} y2={y} />
        ))}
        <path className="kv-layer__curveline" d={plot.path} />
        {plot.playheadX !== null && (
          <line
            className="kv-layer__playhead"
            x1={plot.playheadX}
            x2={plot.playheadX}
            y1={GRAPH_MARGIN / 2}
            y2={GRAPH_HEIGHT - GRAPH_MARGIN / 2}
          />
        )}
        {plot.dots.map((dot) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: each key is also reachable by its time button in the list.
          <circle
            key={dot.t}
            className="kv-layer__dot"
            cx={dot.x}
            cy={dot.y}
            r={5}
            onClick={() => onSeek(layer.startMs + dot.t)}
          />
        ))}
      </svg>
    </div>
  );
}
