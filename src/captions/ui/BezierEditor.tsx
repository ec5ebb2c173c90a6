import { useRef } from 'react';
import { CURVE_SIZE, curvePoint, type Handles, handleAt } from '../model/sections';

export interface BezierEditorProps {
  readonly value: Handles;
  readonly onChange: (value: Handles) => void;
  readonly label: string;
}

/** A cubic timing curve from (0, 0) to (1, 1) with two draggable handles; drawn left to right as time runs. */
export function BezierEditor({ value, onChange, label }: BezierEditorProps) {
  const ref = useRef<SVGSVGElement>(null);
  const dragging = useRef<0 | 1 | null>(null);
  const [x1, y1, x2, y2] = value;
  const p0 = curvePoint(0, 0);
  const p3 = curvePoint(1, 1);
  const h1 = curvePoint(x1, y1);
  const h2 = curvePoint(x2, y2);
  const inner = curvePoint(0, -0.5);
  const top = curvePoint(1, 1.5);

  const move = (event: React.PointerEvent) => {
    const which = dragging.current;
    const svg = ref.current;
    if (which === null || !svg) return;
    const box = svg.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    // The drawing may be shown at any size: pointer pixels become drawing units.
    const at = handleAt(
      ((event.clientX - box.left) / box.width) * CURVE_SIZE,
      ((event.clientY - box.top) / box.height) * CURVE_SIZE,
    );
    onChange(which === 0 ? [at.x, at.y, x2, y2] : [x1, y1, at.x, at.y]);
  };
  const handle = (which: 0 | 1, p: { x: number; y: number }) => (
    <circle
      className="kv-bezier__handle"
      cx={p.x}
      cy={p.y}
      r={6}
      data-handle={which}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        dragging.current = which;
      }}
      onPointerMove={move}
      onPointerUp={() => {
        dragging.current = null;
      }}
      onPointerCancel={() => {
        dragging.current = null;
      }}
    />
  );
  return (
    <svg
      ref={ref}
      className="kv-bezier"
      viewBox={`0 0 ${CURVE_SIZE} ${CURVE_SIZE}`}
      role="img"
      aria-label={label}
      style={{ touchAction: 'none' }}
    >
      <rect className="kv-bezier__area" x={inner.x} y={top.y} width={p3.x - p0.x} height={inner.y - top.y} rx={4} />
      <line className="kv-bezier__diagonal" x1={p0.x} y1={p0.y} x2={p3.x} y2={p3.y} />
      <line className="kv-bezier__arm" x1={p0.x} y1={p0.y} x2={h1.x} y2={h1.y} />
      <line className="kv-bezier__arm" x1={p3.x} y1={p3.y} x2={h2.x} y2={h2.y} />
      <path className="kv-bezier__curve" d={`M ${p0.x} ${p0.y} C ${h1.x} ${h1.y}, ${h2.x} ${h2.y}, ${p3.x} ${p3.y}`} />
      {handle(0, h1)}
      {handle(1, h2)}
    </svg>
  );
}
