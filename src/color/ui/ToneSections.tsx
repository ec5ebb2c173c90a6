import { Pipette } from 'lucide-react';
import { useState } from 'react';
import { Section, Slider, Toggle } from '../../kit';
import { type Grade, type GradeQualifier, HSL_BANDS } from '../../project-schema';
import { t } from '../../texts';
import { DEFAULT_QUALIFIER } from '../model/grade';
import { useColorStore } from '../store/color';
import type { GradeEditTarget } from '../store/grade';
import { degrees, percent, signed } from './formats';

/** The centre hue of each band, in the order of the bands. */
const HSL_BAND_HUES = [0, 30, 60, 120, 180, 225, 270, 315] as const;
const bandColour = (hue: number) => `hsl(${hue} 80% 50%)`;

export function HueSwatch({ hue }: { readonly hue: number }) {
  return <span className="kv-hueswatch" style={{ background: bandColour(hue) }} aria-hidden />;
}

type Props = { readonly target: GradeEditTarget };

export function HslSection({ target }: Props) {
  const [band, setBand] = useState(0);
  const values = target.grade.hsl[band] ?? { hue: 0, sat: 0, lum: 0 };
  const set = (field: 'hue' | 'sat' | 'lum', value: number) =>
    target.edit(
      (g) => ({
        ...g,
        hsl: HSL_BANDS.map((_, i) => {
          const own = g.hsl[i] ?? { hue: 0, sat: 0, lum: 0 };
          return i === band ? { ...own, [field]: value } : own;
        }),
      }),
      `hsl-${band}-${field}`,
    );
  return (
    <Section title={t('color.hsl')} defaultOpen={false} id="color-hsl">
      <div className="kv-hslbands" role="radiogroup" aria-label={t('color.hsl')}>
        {HSL_BANDS.map((name, i) => {
          const own = target.grade.hsl[i];
          const changed = !!own && (own.hue !== 0 || own.sat !== 0 || own.lum !== 0);
          return (
            // biome-ignore lint/a11y/useSemanticElements: round colour swatches, chosen one at a time
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={i === band}
              aria-label={t(`color.bands.${name}`)}
              title={t(`color.bands.${name}`)}
              className="kv-hslbands__band"
              data-changed={changed || undefined}
              style={{ background: bandColour(HSL_BAND_HUES[i] ?? 0) }}
              onClick={() => setBand(i)}
            />
          );
        })}
      </div>
      {(['hue', 'sat', 'lum'] as const).map((field) => (
        <Slider
          key={field}
          label={t(`color.${field}`)}
          value={values[field]}
          min={-1}
          max={1}
          step={0.01}
          format={signed}
          onChange={(v) => set(field, v)}
        />
      ))}
    </Section>
  );
}

type SplitField = keyof Grade['splitTone'];
const SPLIT: readonly { field: SplitField; min: number; max: number; step: number; format: (v: number) => string }[] = [
  { field: 'shadowHue', min: 0, max: 360, step: 1, format: degrees },
  { field: 'shadowSat', min: 0, max: 1, step: 0.01, format: percent },
  { field: 'highlightHue', min: 0, max: 360, step: 1, format: degrees },
  { field: 'highlightSat', min: 0, max: 1, step: 0.01, format: percent },
  { field: 'balance', min: -1, max: 1, step: 0.01, format: signed },
];

export function SplitToneSection({ target }: Props) {
  return (
    <Section title={t('color.splitTone')} defaultOpen={false} id="color-split">
      {SPLIT.map(({ field, min, max, step, format }) => (
        <div key={field} className="kv-colorpanel__line">
          {field.endsWith('Hue') && <HueSwatch hue={target.grade.splitTone[field]} />}
          <Slider
            label={t(`color.${field}`)}
            value={target.grade.splitTone[field]}
            min={min}
            max={max}
            step={step}
            format={format}
            onChange={(v) =>
              target.edit((g) => ({ ...g, splitTone: { ...g.splitTone, [field]: v } }), `split-${field}`)
            }
          />
        </div>
      ))}
    </Section>
  );
}

interface QualifierRow {
  readonly label: string;
  readonly read: (q: GradeQualifier) => number;
  readonly write: (q: GradeQualifier, v: number) => GradeQualifier;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly format: (v: number) => string;
  readonly key: string;
}

const own = (
  field: 'hue' | 'hueWidth' | 'satMin' | 'lumMin' | 'lumMax' | 'softness',
  key: string,
  range: Pick<QualifierRow, 'min' | 'max' | 'step' | 'format'>,
  label = field,
): QualifierRow => ({
  label: `color.${label}`,
  read: (q) => q[field],
  write: (q, v) => ({ ...q, [field]: v }),
  key,
  ...range,
});
const adjust = (field: 'hue' | 'sat' | 'lum', label: string): QualifierRow => ({
  label,
  read: (q) => q.adjust[field],
  write: (q, v) => ({ ...q, adjust: { ...q.adjust, [field]: v } }),
  min: -1,
  max: 1,
  step: 0.01,
  format: signed,
  key: `adj-${field}`,
});

const QUALIFIER_ROWS: readonly QualifierRow[] = [
  own('hue', 'hue', { min: 0, max: 360, step: 1, format: degrees }),
  own('hueWidth', 'width', { min: 1, max: 180, step: 1, format: degrees }),
  own('satMin', 'sat', { min: 0, max: 1, step: 0.01, format: percent }),
  own('lumMin', 'lmin', { min: 0, max: 1, step: 0.01, format: percent }),
  own('lumMax', 'lmax', { min: 0, max: 1, step: 0.01, format: percent }),
  own('softness', 'soft', { min: 0, max: 1, step: 0.01, format: percent }),
  adjust('hue', 'color.adjustHue'),
  adjust('sat', 'color.adjustSat'),
  adjust('lum', 'color.adjustLum'),
];

export function QualifierSection({ target }: Props) {
  const picking = useColorStore((s) => s.picking);
  const qualifier = target.grade.qualifier;
  return (
    <Section title={t('color.qualifier')} defaultOpen={qualifier !== null} id="color-qualifier">
      <div className="kv-colorpanel__line">
        <Toggle
          label={t('color.qualifierOn')}
          checked={qualifier !== null}
          onChange={(on) => target.edit((g) => ({ ...g, qualifier: on ? DEFAULT_QUALIFIER : null }))}
        />
        <button
          type="button"
          className="kv-colorpick"
          aria-pressed={picking}
          onClick={() => {
            if (target.grade.qualifier === null) target.edit((g) => ({ ...g, qualifier: DEFAULT_QUALIFIER }));
            useColorStore.getState().setPicking(!useColorStore.getState().picking);
          }}
        >
          <Pipette size={14} aria-hidden />
          <span>{t('color.eyedropper')}</span>
        </button>
      </div>
      {picking && <p className="kv-colorpanel__hint">{t('color.eyedropperHint')}</p>}
      {qualifier &&
        QUALIFIER_ROWS.map((row) => (
          <div key={row.key} className="kv-colorpanel__line">
            {row.key === 'hue' && <HueSwatch hue={qualifier.hue} />}
            <Slider
              label={t(row.label)}
              value={row.read(qualifier)}
              min={row.min}
              max={row.max}
              step={row.step}
              format={row.format}
              onChange={(v) =>
                target.edit((g) => (g.qualifier ? { ...g, qualifier: row.write(g.qualifier, v) } : g), `q-${row.key}`)
              }
            />
          </div>
        ))}
    </Section>
  );
}

const ROWS = ['r', 'g', 'b'] as const;
const INPUTS = ['R', 'G', 'B'] as const;

export function MixerControls({ target }: Props) {
  const mixer = target.grade.mixer;
  const rows = mixer.mono ? (['r'] as const) : ROWS;
  return (
    <>
      <Toggle
        label={t('color.mono')}
        checked={mixer.mono}
        onChange={(mono) => target.edit((g) => ({ ...g, mixer: { ...g.mixer, mono } }))}
      />
      {rows.map((row) => (
        <div key={row} className="kv-colormix">
          {!mixer.mono && <p className="kv-colormix__head">{t('color.mixOut', { channel: row.toUpperCase() })}</p>}
          {INPUTS.map((input, i) => (
            <Slider
              key={input}
              label={input}
              value={mixer[row][i] ?? 0}
              min={-1}
              max={2}
              step={0.01}
              format={signed}
              onChange={(v) =>
                target.edit((g) => {
                  const weights = [...g.mixer[row]] as [number, number, number];
                  weights[i] = v;
                  return { ...g, mixer: { ...g.mixer, [row]: weights } };
                }, `mix-${row}-${i}`)
              }
            />
          ))}
        </div>
      ))}
    </>
  );
}
