import './captions.css';
import { AlertTriangle, Info, RotateCcw } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { selectProject, useProjectStore } from '../../document';
import { Button, Choice, ColorField, Section, Slider, Toggle } from '../../kit';
import { BLEND_MODES, type CaptionStyle } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { buildCaptions } from '../model/building';
import { fontLabel } from '../model/fonts';
import { type CaptionWord, canvasMeasurer, type TextMeasurer } from '../model/layout';
import {
  dropsPunctuation,
  editKey,
  firstShadow,
  panelTarget,
  panelWarnings,
  patchTarget,
  resetTarget,
  safeZoneWords,
  shownStyle,
  snappedWeight,
  textWords,
  withFirstShadow,
  withFitWidth,
  withGlowStrength,
  withGradient,
  withGradientStop,
  withPadding,
  withPersianFont,
} from '../model/stylePanel';
import { AnimationSection, type StyleUpdate } from './AnimationSection';
import { FontPickerDialog } from './FontPickerDialog';
import { KeywordSection } from './KeywordSection';
import { PresetGallery } from './PresetGallery';

const percent = (v: number) => `${toPersianDigits(String(Math.round(v * 100)))}٪`;
const degrees = (v: number) => `${toPersianDigits(String(Math.round(v)))}°`;

let measureCanvas: HTMLCanvasElement | null = null;
/** A fresh measurer on one reused scratch canvas; null without a 2D context. */
function scratchMeasurer(): TextMeasurer | null {
  measureCanvas ??= document.createElement('canvas');
  const ctx = measureCanvas.getContext('2d');
  return ctx ? canvasMeasurer(ctx) : null;
}

/** Edits the caption style, or the selected text layer's, section by section with readability warnings. */
export function CaptionStylePanel() {
  const project = useProjectStore(selectProject);
  const selectedLayerId = useProjectStore((s) => s.selectedLayerId);
  const [picker, setPicker] = useState<'persian' | 'latin' | null>(null);
  const firstCaption = useMemo<CaptionWord[]>(
    () =>
      project
        ? (buildCaptions(project)[0]?.words.map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs })) ??
          [])
        : [],
    [project],
  );
  const target = useMemo(
    () => (project ? panelTarget(project, selectedLayerId) : ({ mode: 'caption' } as const)),
    [project, selectedLayerId],
  );
  // Every word the shown style draws: the layer's own text, or every caption's.
  const drawnWords = useMemo<string[]>(() => {
    if (!project) return [];
    if (target.mode === 'layer') return textWords(target.text).map((w) => w.text);
    return buildCaptions(project).flatMap((c) => c.words.map((w) => w.word.text));
  }, [project, target]);
  const targetKey = target.mode === 'layer' ? target.layerId : '';

  const update: StyleUpdate = useCallback(
    (key, patch) => {
      const store = useProjectStore.getState();
      const now = selectProject(store);
      if (!now) return;
      const at = panelTarget(now, store.selectedLayerId);
      const { label, coalesceKey } = editKey(at, key);
      store.run(label, (p) => patchTarget(p, at, patch), coalesceKey);
    },
    // The target is read afresh at each edit; the key only remounts the keyword texts per layer.
    [],
  );

  if (!project) return null;
  const style = shownStyle(project, target);
  const warnings = panelWarnings(
    style,
    project.settings.aspectRatio,
    safeZoneWords(target, firstCaption),
    scratchMeasurer(),
  );
  const set =
    <K extends keyof CaptionStyle>(key: K) =>
    (value: CaptionStyle[K]) =>
      update(key, (s) => ({ ...s, [key]: value }));
  const shadow = firstShadow(style);
  const fill = style.fill;

  return (
    <div className="kv-stylepanel" data-testid="caption-style-panel" data-mode={target.mode}>
      {target.mode === 'layer' ? (
        <p className="kv-stylepanel__banner">{t('layers.editingStyle', { text: target.text })}</p>
      ) : (
        <PresetGallery />
      )}
      {target.mode === 'caption' && firstCaption.length === 0 && (
        <p className="kv-stylepanel__hint">{t('style.noCaptions')}</p>
      )}
      {dropsPunctuation(style, drawnWords) && (
        <div className="kv-stylepanel__note" data-testid="style-punctuation-note">
          <Info size={14} aria-hidden />
          <span>{t('style.stripPunctuationNote')}</span>
          <Button
            size="sm"
            variant="ghost"
            onClick={() => update('text', (s) => ({ ...s, text: { ...s.text, stripPunctuation: false } }))}
          >
            {t('style.keepPunctuation')}
          </Button>
        </div>
      )}
      {warnings.length > 0 && (
        <ul className="kv-warnings" data-testid="style-warnings">
          {warnings.map((key) => (
            <li key={key} className="kv-warning" data-warning={key}>
              <AlertTriangle size={14} aria-hidden />
              <span>{t(key)}</span>
            </li>
          ))}
        </ul>
      )}

      <Section title={t('style.text')} id="text">
        <div className="kv-row">
          <span className="kv-row__label">{t('style.font')}</span>
          <button
            type="button"
            className="kv-fontbutton"
            style={{ fontFamily: `"${style.fontFamily}"` }}
            onClick={() => setPicker('persian')}
          >
            {fontLabel(style.fontFamily)}
          </button>
        </div>
        <div className="kv-row">
          <span className="kv-row__label">{t('style.latinFont')}</span>
          <button
            type="button"
            className="kv-fontbutton"
            dir="ltr"
            style={{ fontFamily: `"${style.latinFontFamily}"` }}
            onClick={() => setPicker('latin')}
          >
            {style.latinFontFamily}
          </button>
        </div>
        <Slider
          label={t('style.weight')}
          value={style.fontWeight}
          min={100}
          max={900}
          step={100}
          format={(v) => toPersianDigits(String(snappedWeight(style.fontFamily, v)))}
          onChange={(v) => update('fontWeight', (s) => ({ ...s, fontWeight: snappedWeight(s.fontFamily, v) }))}
        />
        <Slider label={t('style.size')} value={style.fontSize} min={16} max={400} onChange={set('fontSize')} />
        <Toggle label={t('style.uppercase')} checked={style.uppercase} onChange={set('uppercase')} />
      </Section>

      <Section title={t('style.fill')} id="fill">
        <Toggle
          label={t('style.gradient')}
          checked={fill.type === 'linear'}
          onChange={(on) => update('fill', (s) => withGradient(s, on))}
        />
        {fill.type === 'linear' ? (
          <>
            <ColorField
              label={t('style.gradientFrom')}
              value={fill.stops[0]?.color ?? '#FFFFFF'}
              onChange={(c) => update('fill', (s) => withGradientStop(s, 'first', c))}
            />
            <ColorField
              label={t('style.gradientTo')}
              value={fill.stops[fill.stops.length - 1]?.color ?? '#FFFFFF'}
              onChange={(c) => update('fill', (s) => withGradientStop(s, 'last', c))}
            />
            <Slider
              label={t('style.gradientAngle')}
              value={fill.angle}
              min={-180}
              max={180}
              format={degrees}
              onChange={(angle) =>
                update('fill', (s) => (s.fill.type === 'linear' ? { ...s, fill: { ...s.fill, angle } } : s))
              }
            />
          </>
        ) : (
          <ColorField
            label={t('style.fill')}
            alpha
            value={fill.color}
            onChange={(color) => update('fill', (s) => ({ ...s, fill: { type: 'solid', color } }))}
          />
        )}
      </Section>

      <Section title={t('style.stroke')} id="stroke">
        <Slider
          label={t('style.strokeWidth')}
          value={style.stroke.width}
          min={0}
          max={20}
          step={0.5}
          onChange={(width) => update('stroke', (s) => ({ ...s, stroke: { ...s.stroke, width } }))}
        />
        <ColorField
          label={t('style.strokeColor')}
          value={style.stroke.color}
          onChange={(color) => update('stroke', (s) => ({ ...s, stroke: { ...s.stroke, color } }))}
        />
      </Section>

      <Section title={t('style.shadow')} defaultOpen={false} id="shadow">
        <Slider
          label={t('style.shadowBlur')}
          value={shadow.blur}
          min={0}
          max={60}
          onChange={(blur) => update('shadows', (s) => withFirstShadow(s, { blur }))}
        />
        <Slider
          label={t('style.shadowOffset')}
          value={shadow.offsetY}
          min={-30}
          max={30}
          onChange={(offsetY) => update('shadows', (s) => withFirstShadow(s, { offsetY }))}
        />
        <ColorField
          label={t('style.shadowColor')}
          alpha
          value={shadow.color}
          onChange={(color) => update('shadows', (s) => withFirstShadow(s, { color }))}
        />
      </Section>

      <Section title={t('style.glow')} defaultOpen={false} id="glow">
        <Slider
          label={t('style.glowStrength')}
          value={style.glow.strength}
          min={0}
          max={1}
          step={0.05}
          format={percent}
          onChange={(v) => update('glow', (s) => withGlowStrength(s, v))}
        />
        <Slider
          label={t('style.shadowBlur')}
          value={style.glow.blur}
          min={0}
          max={80}
          onChange={(blur) => update('glow', (s) => ({ ...s, glow: { ...s.glow, blur } }))}
        />
        <ColorField
          label={t('style.glowColor')}
          value={style.glow.color}
          onChange={(color) => update('glow', (s) => ({ ...s, glow: { ...s.glow, color } }))}
        />
      </Section>

      <Section title={t('style.background')} defaultOpen={false} id="background">
        <Choice
          label={t('style.bgMode')}
          value={style.background.mode}
          options={(['none', 'line', 'word', 'block'] as const).map((v) => ({
            value: v,
            label: t(`style.bgModes.${v}`),
          }))}
          onChange={(mode) => update('background', (s) => ({ ...s, background: { ...s.background, mode } }))}
        />
        <ColorField
          label={t('style.bgColor')}
          value={style.background.color}
          onChange={(color) => update('background', (s) => ({ ...s, background: { ...s.background, color } }))}
        />
        <Slider
          label={t('style.bgOpacity')}
          value={style.background.opacity}
          min={0}
          max={1}
          step={0.05}
          format={percent}
          onChange={(opacity) => update('background', (s) => ({ ...s, background: { ...s.background, opacity } }))}
        />
        <Slider
          label={t('style.radius')}
          value={style.background.radius}
          min={0}
          max={60}
          onChange={(radius) => update('background', (s) => ({ ...s, background: { ...s.background, radius } }))}
        />
        <Slider
          label={t('style.padding')}
          value={style.background.paddingX}
          min={0}
          max={80}
          onChange={(v) => update('background', (s) => withPadding(s, v))}
        />
      </Section>

      <Section title={t('style.activeWord')} id="activeWord">
        <Toggle
          label={t('style.activeEnabled')}
          checked={style.activeWord.enabled}
          onChange={(enabled) => update('activeWord', (s) => ({ ...s, activeWord: { ...s.activeWord, enabled } }))}
        />
        <ColorField
          label={t('style.activeColor')}
          value={style.activeWord.color}
          onChange={(color) => update('activeWord', (s) => ({ ...s, activeWord: { ...s.activeWord, color } }))}
        />
        <Slider
          label={t('style.activeScale')}
          value={style.activeWord.scale}
          min={0.8}
          max={1.6}
          step={0.02}
          format={percent}
          onChange={(scale) => update('activeWord', (s) => ({ ...s, activeWord: { ...s.activeWord, scale } }))}
        />
        <Toggle
          label={t('style.activeBg')}
          checked={style.activeWord.background.enabled}
          onChange={(enabled) =>
            update('activeWord', (s) => ({
              ...s,
              activeWord: { ...s.activeWord, background: { ...s.activeWord.background, enabled } },
            }))
          }
        />
        {style.activeWord.background.enabled && (
          <ColorField
            label={t('style.bgColor')}
            value={style.activeWord.background.color}
            onChange={(color) =>
              update('activeWord', (s) => ({
                ...s,
                activeWord: { ...s.activeWord, background: { ...s.activeWord.background, color } },
              }))
            }
          />
        )}
      </Section>

      <AnimationSection style={style} update={update} />
      <KeywordSection key={targetKey} style={style} update={update} />

      <Section title={t('style.layout')} defaultOpen={false} id="layout">
        <p className="kv-stylepanel__hint">{t('style.positionHint')}</p>
        <Slider
          label={t('style.positionY')}
          value={style.position.y}
          min={0}
          max={1}
          step={0.01}
          format={percent}
          onChange={(y) => update('position', (s) => ({ ...s, position: { ...s.position, y } }))}
        />
        <Slider
          label={t('style.positionX')}
          value={style.position.x}
          min={0}
          max={1}
          step={0.01}
          format={percent}
          onChange={(x) => update('position', (s) => ({ ...s, position: { ...s.position, x } }))}
        />
        <Choice
          label={t('style.align')}
          value={style.align}
          options={(['center', 'start', 'end'] as const).map((v) => ({ value: v, label: t(`style.aligns.${v}`) }))}
          onChange={set('align')}
        />
        <Slider
          label={t('style.maxWidth')}
          value={style.maxWidth}
          min={0.3}
          max={1}
          step={0.01}
          format={percent}
          onChange={set('maxWidth')}
        />
        <Toggle
          label={t('style.fitWidth')}
          checked={style.fitWidth === true}
          onChange={(on) => update('fitWidth', (s) => withFitWidth(s, on))}
        />
        <Slider label={t('style.maxLines')} value={style.maxLines} min={1} max={6} onChange={set('maxLines')} />
        <Slider
          label={t('style.lineHeight')}
          value={style.lineHeight}
          min={0.8}
          max={2.5}
          step={0.05}
          onChange={set('lineHeight')}
        />
        <Slider
          label={t('style.wordSpacing')}
          value={style.wordSpacing}
          min={-10}
          max={60}
          onChange={set('wordSpacing')}
        />
      </Section>

      <Section title={t('style.transform')} defaultOpen={false} id="transform">
        <Slider
          label={t('style.rotation')}
          value={style.rotation}
          min={-45}
          max={45}
          format={degrees}
          onChange={set('rotation')}
        />
        <Slider
          label={t('style.scale')}
          value={style.scale}
          min={0.3}
          max={3}
          step={0.05}
          format={percent}
          onChange={set('scale')}
        />
        <Slider
          label={t('style.opacity')}
          value={style.opacity}
          min={0}
          max={1}
          step={0.05}
          format={percent}
          onChange={set('opacity')}
        />
        <Choice
          label={t('style.blend')}
          value={style.blendMode}
          options={BLEND_MODES.map((v) => ({ value: v, label: t(`style.blendModes.${v}`) }))}
          onChange={set('blendMode')}
        />
      </Section>

      <Section title={t('style.textOptions')} defaultOpen={false} id="textOptions">
        <Choice
          label={t('style.digits')}
          value={style.text.digits}
          options={(['persian', 'latin', 'keep'] as const).map((v) => ({
            value: v,
            label: t(`style.digitModes.${v}`),
          }))}
          onChange={(digits) => update('text', (s) => ({ ...s, text: { ...s.text, digits } }))}
        />
        <Toggle
          label={t('style.stripPunctuation')}
          checked={style.text.stripPunctuation}
          onChange={(v) => update('text', (s) => ({ ...s, text: { ...s.text, stripPunctuation: v } }))}
        />
        <Toggle
          label={t('style.numberWords')}
          checked={style.text.numberWords}
          onChange={(v) => update('text', (s) => ({ ...s, text: { ...s.text, numberWords: v } }))}
        />
      </Section>

      <div className="kv-stylepanel__reset">
        <Button
          icon={RotateCcw}
          variant="ghost"
          onClick={() => {
            const store = useProjectStore.getState();
            const now = selectProject(store);
            if (!now) return;
            const at = panelTarget(now, store.selectedLayerId);
            store.run(at.mode === 'layer' ? 'commands.layer' : 'commands.captionStyle', (p) => resetTarget(p, at));
          }}
        >
          {t('style.reset')}
        </Button>
      </div>

      <FontPickerDialog
        open={picker !== null}
        onOpenChange={(open) => {
          if (!open) setPicker(null);
        }}
        script={picker ?? 'persian'}
        value={picker === 'latin' ? style.latinFontFamily : style.fontFamily}
        onPick={(family) =>
          picker === 'latin'
            ? update('latinFontFamily', (s) => ({ ...s, latinFontFamily: family }))
            : update('fontFamily', (s) => withPersianFont(s, family))
        }
      />
    </div>
  );
}
