import { useId, useRef, useState } from 'react';
import { Button, moveAmongTabs, Section, tabStop } from '../../kit';
import type { CurvePoint } from '../../project-schema';
import { t } from '../../texts';
import {
  boxToCurve,
  CURVE_BOX,
  CURVE_MARGIN,
  CURVE_TABS,
  type CurveKind,
  curveLine,
  curveToBox,
  HUE_GRADIENT,
  INNER,
  pointUnder,
  pressCurve,
  tabPoints,
  withTabPoints,
} from '../model/panel';
import type { GradeEditTarget } from '../store/grade';

export interface CurveEditorProps {
  readonly label: string;
  readonly kind: CurveKind;
  readonly points: readonly CurvePoint[];
  readonly color: string;
  /** Gradient stops for the plot's background, left to right. */
  readonly background?: readonly string[];
  readonly onChange: (points: CurvePoint[]) => void;
}

/** One curve drawn in a fixed 220-unit box, left to right as its x runs; points are added, dragged and removed. */
export function CurveEditor({ label, kind, points, color, background, onChange }: CurveEditorProps) {
  const dragged = useRef<number | null>(null);
  const latest = useRef(points);
  latest.current = points;
  const gradientId = useId();
  const toBox = (event: React.PointerEvent | React.MouseEvent) => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      px: ((event.clientX - box.left) / box.width) * CURVE_BOX,
      py: ((event.clientY - box.top) / box.height) * CURVE_BOX,
    };
  };
  const grid = [0.25, 0.5, 0.75].map((f) => CURVE_MARGIN + f * INNER);
  const end = CURVE_MARGIN + INNER;
  return (
    <svg
      className="kv-curve"
      viewBox={`0 0 ${CURVE_BOX} ${CURVE_BOX}`}
      role="img"
      aria-label={label}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        const { px, py } = toBox(event);
        const pressed = pressCurve(kind, latest.current, px, py);
        if (!pressed) return;
        dragged.current = pressed.dragged;
        if (pressed.added) {
          latest.current = pressed.points;
          onChange([...pressed.points]);
        }
      }}
      onPointerMove={(event) => {
        const index = dragged.current;
        if (index === null) return;
        const { px, py } = toBox(event);
        const next = [...latest.current];
        if (index >= next.length) return;
        next[index] = boxToCurve(px, py);
        latest.current = next;
        onChange(next);
      }}
      onPointerUp={() => {
        dragged.current = null;
      }}
      onLostPointerCapture={() => {
        dragged.current = null;
      }}
      onDoubleClick={(event) => {
        const { px, py } = toBox(event);
        const under = pointUnder(latest.current, px, py);
        if (under < 0) return;
        latest.current = latest.current.filter((_, i) => i !== under);
        onChange([...latest.current]);
      }}
    >
      {background && (
        <>
          <defs>
            <linearGradient id={gradientId}>
              {background.map((stop, i) => (
                <stop key={stop} offset={i / (background.length - 1)} stopColor={stop} />
              ))}
            </linearGradient>
          </defs>
          <rect
            x={CURVE_MARGIN}
            y={CURVE_MARGIN}
            width={INNER}
            height={INNER}
            fill={`url(#${gradientId})`}
            opacity={0.35}
          />
        </>
      )}
      <g className="kv-curve__grid">
        {grid.map((at) => (
          <g key={at}>
            <line x1={at} y1={CURVE_MARGIN} x2={at} y2={end} />
            <line x1={CURVE_MARGIN} y1={at} x2={end} y2={at} />
          </g>
        ))}
      </g>
      {kind === 'tone' ? (
        <line className="kv-curve__ref" x1={CURVE_MARGIN} y1={end} x2={end} y2={CURVE_MARGIN} opacity={0.2} />
      ) : (
        <line className="kv-curve__ref" x1={CURVE_MARGIN} y1={grid[1]} x2={end} y2={grid[1]} opacity={0.3} />
      )}
      <polyline points={curveLine(kind, points)} fill="none" stroke={color} strokeWidth={2} data-testid="curve-line" />
      {points.map((p, i) => {
        const { px, py } = curveToBox(p);
        // biome-ignore lint/suspicious/noArrayIndexKey: points are kept in the order they were added
        return <circle key={i} cx={px} cy={py} r={4.5} fill={color} stroke="#000" strokeWidth={1} />;
      })}
    </svg>
  );
}

export function CurvesSection({ target }: { readonly target: GradeEditTarget }) {
  const [active, setActive] = useState(0);
  const tab = CURVE_TABS[active] ?? CURVE_TABS[0]!;
  return (
    <Section title={t('color.curves')} defaultOpen={false} id="color-curves">
      <div className="kv-curvetabs" dir="ltr" role="tablist" aria-label={t('color.curves')} onKeyDown={moveAmongTabs}>
        {CURVE_TABS.map((each, i) => (
          <button
            key={each.key}
            type="button"
            role="tab"
            aria-selected={i === active}
            tabIndex={tabStop(i === active, false, true)}
            className="kv-curvetabs__tab"
            style={i === active ? { color: each.color } : undefined}
            onClick={() => setActive(i)}
          >
            {t(each.labelKey)}
          </button>
        ))}
      </div>
      <CurveEditor
        label={t(tab.labelKey)}
        kind={tab.kind}
        color={tab.color}
        points={tabPoints(target.grade, tab)}
        background={tab.kind === 'hue' ? HUE_GRADIENT : undefined}
        onChange={(points) => target.edit((g) => withTabPoints(g, tab, points), `curve-${tab.key}`)}
      />
      <p className="kv-colorpanel__hint">{t('color.curveHelp')}</p>
      <Button size="sm" variant="ghost" onClick={() => target.edit((g) => withTabPoints(g, tab, []))}>
        {t('color.curveReset')}
      </Button>
    </Section>
  );
}
