import { Button, Choice, Section, Slider, Toggle } from '../../kit';
import { type GradeMask, MASK_SHAPES } from '../../project-schema';
import { t } from '../../texts';
import { withLut, withMaskShape } from '../model/panel';
import { useColorStore } from '../store/color';
import type { GradeEditTarget } from '../store/grade';
import { colorHost } from '../store/presets';
import { degrees, percent, signed } from './formats';

type Props = { readonly target: GradeEditTarget };
type Shape = GradeMask['shape'];

interface MaskRow {
  readonly label: string;
  readonly read: (m: GradeMask) => number;
  readonly write: (m: GradeMask, v: number) => GradeMask;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly format: (v: number) => string;
  readonly key: string;
  readonly shapes: readonly Shape[];
}

const EVERY: readonly Shape[] = MASK_SHAPES;
const field = (
  name: 'x' | 'y' | 'angle' | 'width' | 'height' | 'feather',
  label: string,
  key: string,
  min: number,
  max: number,
  shapes = EVERY,
): MaskRow => ({
  label,
  read: (m) => m[name],
  write: (m, v) => ({ ...m, [name]: v }),
  min,
  max,
  step: name === 'angle' ? 1 : 0.01,
  format: name === 'angle' ? degrees : percent,
  key,
  shapes,
});
const adjust = (name: keyof GradeMask['adjust'], min: number, max: number): MaskRow => ({
  label: `color.${name}`,
  read: (m) => m.adjust[name],
  write: (m, v) => ({ ...m, adjust: { ...m.adjust, [name]: v } }),
  min,
  max,
  step: 0.01,
  format: signed,
  key: `adj-${name}`,
  shapes: EVERY,
});

const PLACE_ROWS: readonly MaskRow[] = [
  field('x', 'color.maskX', 'x', -0.5, 1.5),
  field('y', 'color.maskY', 'y', -0.5, 1.5),
  field('angle', 'color.maskAngle', 'angle', -180, 180, ['linear']),
  field('width', 'color.maskW', 'w', 0.01, 2, ['circle', 'rect']),
  field('height', 'color.maskH', 'h', 0.01, 2, ['circle', 'rect']),
  field('feather', 'color.feather', 'feather', 0, 1),
];
const ADJUST_ROWS: readonly MaskRow[] = [
  adjust('exposure', -4, 4),
  adjust('contrast', -1, 1),
  adjust('saturation', -1, 1),
  adjust('temperature', -1, 1),
];

export function MaskSection({ target }: Props) {
  const colorTarget = useColorStore((s) => s.target);
  if (colorTarget === 'project') return null;
  const mask = target.grade.mask;
  const row = (r: MaskRow, m: GradeMask) => (
    <Slider
      key={r.key}
      label={t(r.label)}
      value={r.read(m)}
      min={r.min}
      max={r.max}
      step={r.step}
      format={r.format}
      onChange={(v) => target.edit((g) => (g.mask ? { ...g, mask: r.write(g.mask, v) } : g), `mask-${r.key}`)}
    />
  );
  return (
    <Section title={t('color.mask')} defaultOpen={mask !== null} id="color-mask">
      <Choice<Shape | 'none'>
        label={t('color.mask')}
        value={mask?.shape ?? 'none'}
        options={[
          { value: 'none', label: t('color.maskNone') },
          ...MASK_SHAPES.map((shape) => ({ value: shape, label: t(`color.shapes.${shape}`) })),
        ]}
        onChange={(shape) => target.edit((g) => withMaskShape(g, shape))}
      />
      {mask && (
        <>
          <p className="kv-colorpanel__hint">{t('color.maskDragHint')}</p>
          {PLACE_ROWS.filter((r) => r.shapes.includes(mask.shape)).map((r) => row(r, mask))}
          <Toggle
            label={t('color.invert')}
            checked={mask.invert}
            onChange={(invert) =>
              target.edit((g) => (g.mask ? { ...g, mask: { ...g.mask, invert } } : g), 'mask-invert')
            }
          />
          <p className="kv-colormix__head">{t('color.maskAdjust')}</p>
          {ADJUST_ROWS.map((r) => row(r, mask))}
        </>
      )}
    </Section>
  );
}

export function LutSection({ target }: Props) {
  const lut = target.grade.lut;
  return (
    <Section title={t('color.lut')} defaultOpen={lut !== null} id="color-lut">
      <Button
        size="sm"
        variant="secondary"
        onClick={async () => {
          const picked = await colorHost.importLut();
          if (picked) target.edit((g) => withLut(g, picked));
        }}
      >
        {t('color.lutImport')}
      </Button>
      {lut && (
        <>
          <div className="kv-colorpanel__line">
            <bdi className="kv-colorlut__name" title={lut.path} dir="auto">
              {lut.name ?? lut.path}
            </bdi>
            <Button size="sm" variant="ghost" onClick={() => target.edit((g) => ({ ...g, lut: null }))}>
              {t('color.lutRemove')}
            </Button>
          </div>
          <Slider
            label={t('color.intensity')}
            value={lut.intensity}
            min={0}
            max={1}
            step={0.01}
            format={percent}
            onChange={(v) =>
              target.edit((g) => (g.lut ? { ...g, lut: { ...g.lut, intensity: v } } : g), 'lut-intensity')
            }
          />
        </>
      )}
      <Toggle
        label={t('color.protectSkin')}
        checked={target.grade.protectSkin}
        onChange={(protectSkin) => target.edit((g) => ({ ...g, protectSkin }))}
      />
    </Section>
  );
}
