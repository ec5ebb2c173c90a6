import { useId, useRef } from 'react';
import { Section } from '../../kit';
import type { GradeWheel } from '../../project-schema';
import { decimalText, t } from '../../texts';
import { NEUTRAL_WHEEL, toPoint, WHEEL_BOX, WHEEL_CENTRE, WHEEL_RIM, wheelAtPointer, wheelByKey } from '../model/panel';
import type { GradeEditTarget } from '../store/grade';
import { plain } from './formats';

/** Hue 0, 330, … 0 going clockwise from the right: each direction shows its angle counter-clockwise. */
const SWEEP = `conic-gradient(from 90deg, ${Array.from({ length: 13 }, (_, i) => `hsl(${(360 - i * 30) % 360} 70% 50%)`).join(', ')})`;
// The fade reaches transparency at 72 % of the way to a corner of the disc's square, a little past the rim.
const FADE = 'radial-gradient(circle farthest-corner, rgb(128 128 128) 0%, rgb(128 128 128 / 0) 72%)';

export interface ColorWheelProps {
  readonly label: string;
  readonly value: GradeWheel;
  readonly onChange: (value: GradeWheel) => void;
}

/** A colour disc whose point sets a balance, and the luminance slider under it. */
export function ColorWheel({ label, value, onChange }: ColorWheelProps) {
  const dragging = useRef(false);
  const lumaId = useId();
  const { x, y } = toPoint(value);
  const move = (event: React.PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onChange(
      wheelAtPointer(event.clientX - box.left, event.clientY - box.top, box.width, box.height, event.shiftKey, value.y),
    );
  };
  // The disc fills the rim's circle: the box less 6 units on each side.
  const rim = ((WHEEL_CENTRE - WHEEL_RIM) / WHEEL_BOX) * 100;
  return (
    <div className="kv-colorwheel">
      <span className="kv-colorwheel__label">{label}</span>
      <div
        className="kv-colorwheel__box"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={Math.hypot(x, y)}
        aria-valuetext={[value.r, value.g, value.b].map((v) => decimalText(v, 2)).join(' ')}
        title={t('color.wheelReset')}
        aria-description={t('color.wheelKeys')}
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
          move(event);
        }}
        onPointerMove={(event) => {
          if (dragging.current) move(event);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onLostPointerCapture={() => {
          dragging.current = false;
        }}
        onDoubleClick={() => onChange(NEUTRAL_WHEEL)}
        onKeyDown={(event) => {
          const next = wheelByKey(value, event.key, event.shiftKey);
          if (!next) return;
          event.preventDefault();
          event.stopPropagation();
          onChange(next);
        }}
      >
        <div className="kv-colorwheel__disc" style={{ inset: `${rim}%`, background: `${FADE}, ${SWEEP}` }} />
        <svg viewBox={`0 0 ${WHEEL_BOX} ${WHEEL_BOX}`} aria-hidden>
          <circle cx={WHEEL_CENTRE} cy={WHEEL_CENTRE} r={WHEEL_RIM} className="kv-colorwheel__rim" />
          <path
            d={`M${WHEEL_CENTRE - 4} ${WHEEL_CENTRE}h8M${WHEEL_CENTRE} ${WHEEL_CENTRE - 4}v8`}
            stroke="rgb(255 255 255 / 0.5)"
          />
          <circle
            cx={WHEEL_CENTRE + x * WHEEL_RIM}
            cy={WHEEL_CENTRE - y * WHEEL_RIM}
            r={5}
            fill="none"
            stroke="#fff"
            strokeWidth={2}
            data-testid="wheel-point"
          />
        </svg>
      </div>
      <input
        id={lumaId}
        type="range"
        className="kv-slider kv-colorwheel__luma"
        dir="ltr"
        min={-1}
        max={1}
        step={0.01}
        value={value.y}
        aria-label={`${label} — ${t('color.wheelLuma')}`}
        aria-valuetext={plain(value.y)}
        onChange={(event) => onChange({ ...value, y: Number(event.currentTarget.value) })}
      />
      <output className="kv-colorwheel__value" htmlFor={lumaId} dir="ltr" aria-hidden>
        {plain(value.y)}
      </output>
    </div>
  );
}

const WHEELS = ['lift', 'gamma', 'gain', 'offset'] as const;

export function WheelsSection({ target }: { readonly target: GradeEditTarget }) {
  return (
    <Section title={t('color.wheels')} defaultOpen={false} id="color-wheels">
      <div className="kv-colorwheels">
        {WHEELS.map((name) => (
          <ColorWheel
            key={name}
            label={t(`color.${name}`)}
            value={target.grade.wheels[name]}
            onChange={(value) =>
              target.edit((g) => ({ ...g, wheels: { ...g.wheels, [name]: value } }), `wheel-${name}`)
            }
          />
        ))}
      </div>
    </Section>
  );
}
