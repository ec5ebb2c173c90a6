import './layer.css';
import { ClipboardPaste, Copy, Layers, PersonStanding, Trash2, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { scheduleGrow } from '../../../autoedit/store/grow';
import { TextStyleGallery } from '../../../captions/ui/TextStyleGallery';
import { selectProject, usePlaybackStore, useProjectStore } from '../../../document';
import { Button, Choice, Section, Slider, Tooltip } from '../../../kit';
import {
  BLEND_MODES,
  type CaptionStyle,
  findLayer,
  hasKeyframes,
  isTitleLayer,
  type Layer,
  type LayerProp,
  MAX_LAYER_TRACKS,
  pasteTitleStyle,
  removeLayer,
  setLayerProp,
  type TitleLayer,
} from '../../../project-schema';
import { ui, useUiStore } from '../../../session/ui';
import { secondsText, t, toPersianDigits } from '../../../texts';
import {
  applyStyleToAll,
  endEdit,
  inRange,
  keyOffset,
  laneEdit,
  layerKind,
  propReadout,
  RANGES,
  shownBlendMode,
  shownTransform,
  startEdit,
  toggleBehindPerson,
  withBlendMode,
  withTitleText,
} from '../../model/layerPanel';
import { keepKeys, onLayer, run } from './edit';
import { GraphicParams } from './GraphicParams';
import { KeyframeSection } from './KeyframeSection';
import { TextQuickStyle } from './TextQuickStyle';

/** How long after the last end change the base video is grown to the overlays. */
const GROW_AFTER_MS = 900;

const KIND_TITLE = { title: 'layers.textLayer', graphic: 'elements.graphicLayer', image: 'layers.imageLayer' } as const;

function TitleTextBox({ layer }: { readonly layer: TitleLayer }) {
  // Only while the box is being edited; otherwise it shows the stored text, whoever changed it.
  const [pending, setPending] = useState<string | null>(null);
  return (
    <label className="kv-layer__field">
      <span className="kv-layer__label">{t('layers.text')}</span>
      <textarea
        className="kv-field kv-layer__text"
        rows={2}
        dir="auto"
        aria-label={t('layers.text')}
        value={pending ?? layer.text}
        onChange={(event) => {
          const value = event.currentTarget.value;
          setPending(value);
          if (value.trim() !== '')
            run(
              'commands.layerText',
              onLayer(layer.id, (l) => withTitleText(l, value)),
              `layer-text:${layer.id}`,
            );
        }}
        onBlur={() => setPending(null)}
        onKeyDown={keepKeys}
      />
    </label>
  );
}

/** A seconds field that keeps what is typed while focused and shows the stored time otherwise. */
function SecondsField({
  label,
  ms,
  onCommit,
  onEnter,
}: {
  readonly label: string;
  readonly ms: number;
  readonly onCommit: (text: string) => void;
  readonly onEnter?: () => void;
}) {
  const [pending, setPending] = useState<string | null>(null);
  return (
    <label className="kv-layer__field">
      <span className="kv-layer__label">{label}</span>
      <input
        type="text"
        inputMode="decimal"
        className="kv-field kv-layer__seconds"
        dir="ltr"
        aria-label={label}
        value={pending ?? secondsText(ms, 2)}
        onChange={(event) => {
          setPending(event.currentTarget.value);
          onCommit(event.currentTarget.value);
        }}
        onFocus={onEnter}
        onBlur={() => setPending(null)}
        onKeyDown={keepKeys}
      />
    </label>
  );
}

function BehindPersonSwitch({ layer }: { readonly layer: Layer }) {
  const on = layer.behindPerson === true;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="kv-layer__behind"
      data-on={on}
      onClick={() => run('commands.behindPerson', onLayer(layer.id, toggleBehindPerson))}
    >
      <PersonStanding size={18} strokeWidth={2} aria-hidden />
      <span className="kv-layer__behind-text">
        <span className="kv-layer__behind-title">{t('layers.behindPerson')}</span>
        <span className="kv-layer__hint">{t('layers.behindPersonHint')}</span>
      </span>
    </button>
  );
}

function Timing({ layer }: { readonly layer: Layer }) {
  // The layer as it was when the end field was entered; each key press trims that, not the last passing value.
  const entered = useRef<Layer | undefined>(undefined);
  const lanes = Array.from({ length: MAX_LAYER_TRACKS }, (_, lane) => ({
    value: lane,
    label: t('layers.laneN', { n: toPersianDigits(lane + 1) }),
  }));
  return (
    <Section title={t('layers.timing')}>
      <div className="kv-layer__pair">
        <SecondsField
          label={t('layers.start')}
          ms={layer.startMs}
          onCommit={(text) => run('commands.layer', startEdit(layer.id, text), `layer-start:${layer.id}`)}
        />
        <SecondsField
          label={t('layers.end')}
          ms={layer.endMs}
          onEnter={() => {
            entered.current = layer;
          }}
          onCommit={(text) => {
            run('commands.layer', endEdit(layer.id, text, entered.current), `layer-end:${layer.id}`);
            scheduleGrow(GROW_AFTER_MS);
          }}
        />
      </div>
      <Choice
        label={t('layers.lane')}
        value={layer.track ?? 0}
        options={lanes}
        onChange={(lane) => run('commands.layer', laneEdit(layer.id, lane))}
      />
    </Section>
  );
}

function setProp(id: string, prop: LayerProp, value: number) {
  const currentMs = usePlaybackStore.getState().currentMs;
  run(
    'commands.layer',
    onLayer(id, (l) => setLayerProp(l, prop, value, keyOffset(l, currentMs))),
    `prop-${prop}:${id}`,
  );
}

function Transform({ layer }: { readonly layer: Layer }) {
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const now = shownTransform(layer, currentMs);
  return (
    <Section title={t('layers.transform')}>
      {!inRange(layer, currentMs) && <p className="kv-layer__hint kv-layer__outside">{t('layers.outsideHint')}</p>}
      {RANGES.map((range) => {
        const keyed = hasKeyframes(layer, range.prop);
        return (
          <div className="kv-layer__prop" key={range.prop} data-prop={range.prop}>
            <span className="kv-layer__diamond" data-keyed={keyed} aria-hidden />
            <Slider
              label={t(range.label)}
              value={now[range.prop]}
              min={range.min}
              max={range.max}
              step={range.step}
              format={(v) => propReadout(range, v)}
              onChange={(v) => setProp(layer.id, range.prop, v)}
            />
          </div>
        );
      })}
    </Section>
  );
}

function StyleTools({ layer }: { readonly layer: TitleLayer }) {
  const copied = useUiStore((s) => s.copiedStyle) as CaptionStyle | null;
  return (
    <Section title={t('layers.styleTools')}>
      <p className="kv-layer__hint">{t('layers.styleHint')}</p>
      <div className="kv-layer__buttons">
        <Button size="sm" icon={Copy} onClick={() => ui().setCopiedStyle(structuredClone(layer.style))}>
          {t('layers.copyStyle')}
        </Button>
        <Button
          size="sm"
          icon={ClipboardPaste}
          disabled={copied === null}
          onClick={() => {
            if (copied) run('commands.pasteStyle', (p) => pasteTitleStyle(p, copied, [layer.id]));
          }}
        >
          {t('layers.pasteStyle')}
        </Button>
        <Button
          size="sm"
          icon={Layers}
          onClick={() => run('commands.pasteStyle', (p) => applyStyleToAll(p, layer.style))}
        >
          {t('layers.applyToAll')}
        </Button>
      </div>
    </Section>
  );
}

/** The inspector of one overlay layer: a title, a picture or a graphic. Only the parts that follow the playhead
 * read it, so playback redraws them and not the whole panel. */
export function LayerPanel({ layerId }: { readonly layerId: string }) {
  const project = useProjectStore(selectProject);
  const layer = project ? findLayer(project, layerId) : undefined;
  if (!layer) return null;
  const kind = layerKind(layer);
  const title = isTitleLayer(layer) ? layer : null;
  return (
    <div className="kv-props kv-layer" data-testid="layer-panel" data-kind={kind}>
      <header className="kv-layer__head">
        <h3 className="kv-layer__kind">{t(KIND_TITLE[kind])}</h3>
        <Tooltip content={t('layers.delete')}>
          <button
            type="button"
            className="kv-layer__icon"
            aria-label={t('layers.delete')}
            onClick={() => run('commands.layer', (p) => removeLayer(p, layer.id))}
          >
            <Trash2 size={15} strokeWidth={2} aria-hidden />
          </button>
        </Tooltip>
        <Tooltip content={t('layers.deselect')}>
          <button
            type="button"
            className="kv-layer__icon"
            aria-label={t('layers.deselect')}
            onClick={() => useProjectStore.getState().selectLayer(null)}
          >
            <X size={15} strokeWidth={2} aria-hidden />
          </button>
        </Tooltip>
      </header>
      {kind === 'graphic' && 'params' in layer && <GraphicParams layer={layer} />}
      {title && <TitleTextBox layer={title} />}
      {title && <TextQuickStyle layer={title} />}
      <BehindPersonSwitch layer={layer} />
      {title && (
        <Section title={t('layers.textStyles')}>
          <Button className="kv-layer__wide" onClick={() => ui().setRightTab('style')}>
            {t('layers.fullStyle')}
          </Button>
          <div className="kv-layer__gallery">
            <TextStyleGallery layerId={title.id} text={title.text} />
          </div>
        </Section>
      )}
      <Timing layer={layer} />
      <Transform layer={layer} />
      {!title && (
        <Choice
          label={t('layers.blendMode')}
          value={shownBlendMode(layer)}
          options={BLEND_MODES.map((mode) => ({ value: mode, label: t(`style.blendModes.${mode}`) }))}
          onChange={(mode) =>
            run(
              'commands.layer',
              onLayer(layer.id, (l) => withBlendMode(l, mode)),
            )
          }
        />
      )}
      <KeyframeSection layer={layer} />
      {title && <StyleTools layer={title} />}
    </div>
  );
}
