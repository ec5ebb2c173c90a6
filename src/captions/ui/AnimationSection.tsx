import { Choice, Section, Slider, Toggle } from '../../kit';
import type { CaptionAnimation, CaptionStyle } from '../../project-schema';
import { secondsText, t, toPersianDigits } from '../../texts';
import { ANIMATION_LEVELS } from '../model/animations';
import {
  chooseEasing,
  cubicOf,
  curveHandles,
  DURATION_MIN,
  DURATION_STEP,
  durationMax,
  EASING_CHOICES,
  type EasingMode,
  easingMode,
  LEVELS,
  levelChoice,
  withEasing,
  withLevel,
} from '../model/sections';
import { BezierEditor } from './BezierEditor';

export type StyleUpdate = (key: string, patch: (style: CaptionStyle) => CaptionStyle) => void;

export interface SectionProps {
  readonly style: CaptionStyle;
  readonly update: StyleUpdate;
}

const seconds = (ms: number) => t('style.seconds', { n: secondsText(ms, 2) });

/** The caption's five animation levels, their lengths, stagger, karaoke, tilt and the entrance's easing. */
export function AnimationSection({ style, update }: SectionProps) {
  const animation = style.animation;
  const edit = (key: string, change: (a: CaptionAnimation) => CaptionAnimation) =>
    update(`anim:${key}`, (s) => ({ ...s, animation: change(s.animation) }));
  const entrance = animation.in;
  const mode = easingMode(entrance);
  return (
    <Section title={t('style.animation')} id="animation">
      {LEVELS.map(({ level, labelKey }) => {
        const current = animation[level];
        const options = [
          { value: 'none', label: t('anim.none') },
          ...ANIMATION_LEVELS[level].map((entry) => ({ value: entry.id, label: t(`anim.${entry.id}`) })),
        ];
        return (
          <div key={level} className="kv-level">
            <Choice
              label={t(labelKey)}
              value={current?.id ?? 'none'}
              options={options}
              onChange={(id) => edit(level, (a) => withLevel(a, level, levelChoice(level, id)))}
            />
            {current && (
              <Slider
                label={t('style.duration')}
                value={current.durationMs}
                min={DURATION_MIN}
                max={durationMax(level)}
                step={DURATION_STEP}
                format={seconds}
                onChange={(ms) =>
                  edit(`${level}:duration`, (a) => {
                    const now = a[level];
                    return now ? withLevel(a, level, { ...structuredClone(now), durationMs: ms }) : a;
                  })
                }
              />
            )}
          </div>
        );
      })}
      <Choice
        label={t('style.unit')}
        value={animation.unit}
        options={(['caption', 'line', 'word'] as const).map((v) => ({ value: v, label: t(`style.units.${v}`) }))}
        onChange={(unit) => edit('unit', (a) => ({ ...a, unit }))}
      />
      <Slider
        label={t('style.stagger')}
        value={animation.staggerMs}
        min={0}
        max={300}
        step={5}
        format={(v) => t('style.milliseconds', { n: toPersianDigits(String(v)) })}
        onChange={(staggerMs) => edit('stagger', (a) => ({ ...a, staggerMs }))}
      />
      <Choice
        label={t('style.staggerOrder')}
        value={animation.staggerOrder}
        options={(['reading', 'reverse', 'center', 'random'] as const).map((v) => ({
          value: v,
          label: t(`style.orders.${v}`),
        }))}
        onChange={(staggerOrder) => edit('order', (a) => ({ ...a, staggerOrder }))}
      />
      <Toggle
        label={t('style.karaoke')}
        checked={animation.karaoke}
        onChange={(karaoke) => edit('karaoke', (a) => ({ ...a, karaoke }))}
      />
      <Slider
        label={t('style.tilt')}
        value={animation.tilt}
        min={0}
        max={20}
        step={1}
        format={(v) => `${toPersianDigits(String(v))}°`}
        onChange={(tilt) => edit('tilt', (a) => ({ ...a, tilt }))}
      />
      {entrance && (
        <Choice<EasingMode>
          label={t('style.easing')}
          value={mode}
          options={EASING_CHOICES.map((m) => ({ value: m, label: t(`style.easings.${m}`) }))}
          onChange={(m) => edit('easing', (a) => (a.in ? { ...a, in: chooseEasing(a.in, m) } : a))}
        />
      )}
      {entrance && mode === 'custom' && (
        <BezierEditor
          label={t('style.easing')}
          value={curveHandles(entrance)}
          onChange={(handles) => edit('bezier', (a) => (a.in ? { ...a, in: withEasing(a.in, cubicOf(handles)) } : a))}
        />
      )}
    </Section>
  );
}
