import './magic.css';
import { Sparkles, Wand2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { SILENCE_PRESETS, type SilenceOptions } from '../../autoedit/model/cuts';
import { totalMs } from '../../autoedit/model/ranges';
import { CAPTION_PRESETS } from '../../captions/model/presets';
import { selectProject, useProjectStore } from '../../document';
import { Button, Choice, Section, Slider } from '../../kit';
import type { Project } from '../../project-schema';
import { secondsText, t, toPersianDigits } from '../../texts';
import { needsTranscript } from '../model/magic';
import { findRepeatedTakes, type ProjectTake } from '../model/recipes';
import { timelineRanges } from '../model/timelineRanges';
import { type AutoEditKind, useAutoEditStore } from '../store/autoEdit';
import { applyPreview, discardPreview, makeReelNow, previewFillers, previewSilence } from '../store/magic';
import { AudioSection } from './AudioSection';
import { HookSection, ProgressSection, ZoomSection } from './MagicTools';
import { RetentionCard } from './RetentionCard';
import { SmartEditCard } from './SmartEditCard';

export function useProject(): Project | null {
  return useProjectStore(selectProject);
}

/** Milliseconds as seconds with one decimal, in Persian digits. */
export function seconds(ms: number): string {
  return secondsText(ms);
}

export interface FindButtonProps {
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

export function FindButton({ onClick, disabled = false }: FindButtonProps) {
  const busy = useAutoEditStore((s) => s.busy);
  return (
    <Button className="kv-magic__find" variant="secondary" disabled={busy || disabled} onClick={onClick}>
      {t('magic.find')}
    </Button>
  );
}

/** The count and length of one finder's pending cuts, on the timeline as it is now. */
export function PreviewBar({ kind }: { readonly kind: AutoEditKind }) {
  const project = useProject();
  const preview = useAutoEditStore((s) => s.preview);
  const spans = useMemo(
    () => (project && preview?.kind === kind ? timelineRanges(project, preview.byAsset) : null),
    [project, preview, kind],
  );
  if (!spans) return null;
  const ms = totalMs(spans.map((s) => ({ fromMs: s.startMs, toMs: s.endMs })));
  return (
    <div className="kv-magic__bar" data-testid={`magic-preview-${kind}`} role="status">
      <span className="kv-magic__summary">
        {spans.length > 0
          ? t('magic.cutSummary', { count: toPersianDigits(String(spans.length)), seconds: seconds(ms) })
          : t('magic.nothingFound')}
      </span>
      <span className="kv-magic__bar-actions">
        {spans.length > 0 && (
          <Button variant="primary" size="sm" onClick={() => applyPreview(kind)}>
            {t('magic.apply')}
          </Button>
        )}
        <Button variant="ghost" size="sm" onClick={discardPreview}>
          {t('magic.discard')}
        </Button>
      </span>
    </div>
  );
}

type SilenceMode = 'gentle' | 'medium' | 'aggressive' | 'custom';
const SILENCE_MODES: readonly SilenceMode[] = ['gentle', 'medium', 'aggressive', 'custom'];

export function SilenceSection() {
  const project = useProject();
  const [mode, setMode] = useState<SilenceMode>('medium');
  const [custom, setCustom] = useState<SilenceOptions>({ ...SILENCE_PRESETS.medium });
  const options = mode === 'custom' ? custom : SILENCE_PRESETS[mode];
  const tune = (field: keyof SilenceOptions) => (value: number) => setCustom((c) => ({ ...c, [field]: value }));
  return (
    <Section title={t('magic.silence')} id="silence">
      <Choice
        label={t('magic.silenceMode')}
        value={mode}
        options={SILENCE_MODES.map((m) => ({ value: m, label: t(`magic.silenceModes.${m}`) }))}
        onChange={(m) => {
          setMode(m);
          if (m !== 'custom') setCustom({ ...SILENCE_PRESETS[m] });
        }}
      />
      {mode === 'custom' && (
        <>
          <Slider
            label={t('magic.threshold')}
            value={custom.thresholdDb}
            min={-60}
            max={-20}
            format={(v) => `${toPersianDigits(String(v))} dB`}
            onChange={tune('thresholdDb')}
          />
          <Slider
            label={t('magic.minSilence')}
            value={custom.minSilenceMs}
            min={200}
            max={2000}
            step={50}
            format={seconds}
            onChange={tune('minSilenceMs')}
          />
          <Slider
            label={t('magic.padding')}
            value={custom.paddingMs}
            min={0}
            max={500}
            step={10}
            format={seconds}
            onChange={tune('paddingMs')}
          />
        </>
      )}
      <FindButton disabled={!project} onClick={() => void previewSilence(options)} />
      <PreviewBar kind="silence" />
    </Section>
  );
}

const FILLER_LEVELS = [1, 2, 3] as const;

export function FillerSection() {
  const project = useProject();
  const [level, setLevel] = useState<number>(2);
  const noWords = needsTranscript(project);
  return (
    <Section title={t('magic.fillers')} id="fillers">
      <Choice
        label={t('magic.fillerLevel')}
        value={level}
        options={FILLER_LEVELS.map((l) => ({ value: l, label: t(`magic.fillerLevels.${l}`) }))}
        onChange={setLevel}
      />
      {noWords && <p className="kv-magic__hint">{t('magic.needsTranscript')}</p>}
      <FindButton disabled={noWords} onClick={() => previewFillers(level)} />
      <PreviewBar kind="fillers" />
    </Section>
  );
}

function takesPreview(takes: readonly ProjectTake[], ticked: ReadonlySet<number>): void {
  const byAsset: Record<string, { fromMs: number; toMs: number }[]> = {};
  takes.forEach((take, i) => {
    if (!ticked.has(i)) return;
    const list = byAsset[take.assetId] ?? [];
    list.push({ fromMs: take.remove.fromMs, toMs: take.remove.toMs });
    byAsset[take.assetId] = list;
  });
  useAutoEditStore.getState().setPreview({ kind: 'repeats', byAsset });
}

export function RepeatsSection() {
  const project = useProject();
  const [takes, setTakes] = useState<ProjectTake[] | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const noWords = needsTranscript(project);
  const find = () => {
    if (!project) return;
    const found = findRepeatedTakes(project);
    const all = new Set(found.map((_, i) => i));
    setTakes(found);
    setTicked(all);
    takesPreview(found, all);
  };
  const toggle = (i: number) => {
    if (!takes) return;
    const next = new Set(ticked);
    if (next.has(i)) next.delete(i);
    else next.add(i);
    setTicked(next);
    takesPreview(takes, next);
  };
  return (
    <Section title={t('magic.repeats')} id="retakes" defaultOpen={false}>
      {noWords && <p className="kv-magic__hint">{t('magic.needsTranscript')}</p>}
      <FindButton disabled={noWords} onClick={find} />
      {takes?.length === 0 && <p className="kv-magic__hint">{t('magic.noRepeats')}</p>}
      {takes && takes.length > 0 && (
        <ul className="kv-magic__takes">
          {takes.map((take, i) => (
            <li key={`${take.assetId}-${take.remove.fromMs}`}>
              <label className="kv-magic__take">
                <input type="checkbox" checked={ticked.has(i)} onChange={() => toggle(i)} />
                <span>
                  <s dir="auto">{take.remove.text}</s>
                  <span className="kv-magic__kept" dir="auto">
                    → {take.keep.text}
                  </span>
                </span>
              </label>
            </li>
          ))}
        </ul>
      )}
      <PreviewBar kind="repeats" />
    </Section>
  );
}

const KEEP_STYLE = '';

/** One click from raw talk to a cut, framed, zoomed and cleaned reel. */
export function MakeReel() {
  const project = useProject();
  const busy = useAutoEditStore((s) => s.busy);
  const [preset, setPreset] = useState(KEEP_STYLE);
  const empty = !project || project.timeline.main.clips.length === 0;
  return (
    <div className="kv-magic__reel">
      <Choice
        label={t('magic.reelPreset')}
        value={preset}
        wide
        options={[
          { value: KEEP_STYLE, label: t('magic.keepStyle') },
          ...CAPTION_PRESETS.map((p) => ({ value: p.id, label: p.name })),
        ]}
        onChange={setPreset}
      />
      <Button
        variant="primary"
        size="lg"
        icon={Wand2}
        className="kv-magic__reel-button"
        disabled={busy || empty}
        onClick={() => void makeReelNow(preset === KEEP_STYLE ? null : preset)}
      >
        {t('magic.makeReel')}
      </Button>
      <p className="kv-magic__hint">{t('magic.makeReelHint')}</p>
    </div>
  );
}

/** The left panel's tab of automatic edits. */
export function MagicPanel() {
  return (
    <div className="kv-magic" data-testid="magic-panel">
      <h2 className="kv-magic__title">
        <Sparkles size={16} strokeWidth={2.2} aria-hidden />
        {t('magic.title')}
      </h2>
      <RetentionCard />
      <SmartEditCard />
      <MakeReel />
      <SilenceSection />
      <FillerSection />
      <RepeatsSection />
      <ZoomSection />
      <HookSection />
      <ProgressSection />
      <AudioSection />
    </div>
  );
}
