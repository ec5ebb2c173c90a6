import './smartEdit.css';
import { Pause, Play, Wand2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { tokenize } from '../../captions/model/fold';
import { reportError, selectProject, useProjectStore } from '../../document';
import { Button, Section, showcaseCanvas, Toggle } from '../../kit';
import type { Project } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { useAIStore } from '../../transcript/store/ai';
import { transcribeProject } from '../../transcript/store/transcribe';
import { defaultParts, partsFor, SMART_PARTS, type SmartEditPlan, type SmartPart } from '../model/smartEdit';
import { partDetail, styleGroups } from '../model/smartEditCard';
import type { SmartStyleChoice } from '../model/smartStyles';
import { analyseSmartEdit, applySmartEdit, ensureAIStatus, type PickedFile, pickShowPicture } from '../store/smartEdit';
import { AICutawaysBlock, PortfolioHint } from './AICutawaysBlock';
import { EditComparison } from './EditComparison';
import { StylePreview } from './StylePreview';

const hasWordsIn = (p: Project) => p.transcripts.some((tr) => tr.words.length > 0);

function StyleTile({
  style,
  chosen,
  backdrop,
  words,
  onPick,
}: {
  readonly style: SmartStyleChoice;
  readonly chosen: boolean;
  readonly backdrop: CanvasImageSource | null;
  readonly words: readonly string[];
  readonly onPick: (style: SmartStyleChoice) => void;
}) {
  const [hover, setHover] = useState(false);
  return (
    <label
      className="kv-smart__tile"
      data-style={style}
      data-chosen={chosen || undefined}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => setHover(false)}
    >
      <input
        type="radio"
        className="kv-smart__radio"
        name="smart-style"
        checked={chosen}
        onChange={() => onPick(style)}
        onFocus={() => setHover(true)}
        onBlur={() => setHover(false)}
      />
      <StylePreview style={style} backdrop={backdrop} words={words} hover={hover} />
      <span className="kv-smart__tile-name">{t(`smart.styles.${style}`)}</span>
    </label>
  );
}

function PlanRows({
  plan,
  parts,
  hasWords,
  ownMusic,
  onToggle,
}: {
  readonly plan: SmartEditPlan;
  readonly parts: ReadonlySet<SmartPart>;
  readonly hasWords: boolean;
  readonly ownMusic: string | undefined;
  readonly onToggle: (part: SmartPart) => void;
}) {
  return (
    <ul className="kv-smart__rows" data-testid="smart-plan-rows">
      {SMART_PARTS.map((part) => (
        <li key={part} className="kv-smart__row" data-part={part}>
          <label className="kv-smart__row-label">
            <input type="checkbox" checked={parts.has(part)} onChange={() => onToggle(part)} />
            <span className="kv-smart__row-name">{t(`smart.parts.${part}`)}</span>
          </label>
          <span className="kv-smart__row-detail" dir="auto">
            {partDetail(part, plan, hasWords, ownMusic)}
          </span>
        </li>
      ))}
    </ul>
  );
}

function ShowPickers({
  plan,
  pictures,
  onPicked,
}: {
  readonly plan: SmartEditPlan;
  readonly pictures: ReadonlyMap<number, PickedFile>;
  readonly onPicked: (index: number, file: PickedFile) => void;
}) {
  return (
    <div className="kv-smart__shows">
      <h4 className="kv-smart__shows-title">{t('smart.shows')}</h4>
      {plan.shows.map((show, i) => {
        const picked = pictures.get(i);
        return (
          <div key={show.at.wordId} className="kv-smart__show">
            <span dir="auto">«{show.thing}»</span>
            <Button
              size="sm"
              variant="secondary"
              title={picked?.name ?? t('smart.showNone')}
              onClick={() =>
                void pickShowPicture().then((file) => {
                  if (file) onPicked(i, file);
                })
              }
            >
              {picked ? t('smart.showPicked') : t('smart.showPick')}
            </Button>
          </div>
        );
      })}
    </div>
  );
}

/** The magic tab's smart edit: a style, a look at what it would do, and one undo step to do it. */
export function SmartEditCard() {
  const project = useProjectStore(selectProject);
  const aiStatus = useAIStore((s) => s.status);
  const [style, setStyle] = useState<SmartStyleChoice>('clean');
  const [playing, setPlaying] = useState(false);
  const [useAI, setUseAI] = useState(true);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [plan, setPlan] = useState<SmartEditPlan | null>(null);
  const [parts, setParts] = useState<ReadonlySet<SmartPart>>(() => (project ? partsFor(project) : defaultParts()));
  const [musicTicked, setMusicTicked] = useState(false);
  const [pictures, setPictures] = useState<ReadonlyMap<number, PickedFile>>(new Map());
  // The showcase portrait stands in for a speaker behind the style samples, at twice the card's size.
  const backdrop = showcaseCanvas('portrait', 252, 448);
  const words = useMemo(() => tokenize(t('presets.sample')), []);

  useEffect(() => {
    if (!aiStatus) void ensureAIStatus();
  }, [aiStatus]);

  if (!project) return null;
  const aiReady = aiStatus?.ready === true;
  const hasClips = project.timeline.main.clips.length > 0;
  const hasWords = hasWordsIn(project);

  const choose = (next: SmartStyleChoice) => {
    setStyle(next);
    setPlan(null);
  };
  const analyse = async () => {
    setBusy(true);
    setProgress(0);
    try {
      const made = await analyseSmartEdit(style, aiReady && useAI, undefined, setProgress);
      setPlan(made);
      // The creator's own music stays unless they ticked the music row themselves.
      if (!musicTicked && project.audio.music && parts.has('music'))
        setParts(new Set([...parts].filter((p) => p !== 'music')));
      setPictures(new Map());
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(false);
    }
  };
  const apply = () => {
    if (!plan) return;
    try {
      applySmartEdit(plan, parts, pictures);
      ui().toast('success', t('smart.done'));
      setPlan(null);
    } catch (error) {
      reportError(error);
    }
  };
  const toggle = (part: SmartPart) => {
    if (part === 'music') setMusicTicked(true);
    const next = new Set(parts);
    if (next.has(part)) next.delete(part);
    else next.add(part);
    setParts(next);
  };

  return (
    <Section title={t('smart.title')} id="smart">
      <div className="kv-smart" data-testid="smart-edit-card">
        <p className="kv-smart__hint">{t('smart.hint')}</p>
        <div className="kv-smart__picker" role="radiogroup" aria-label={t('smart.style')}>
          {styleGroups().map((group) => (
            <div key={group.id} className="kv-smart__group" data-group={group.id}>
              <h4 className="kv-smart__group-title">{t(`smart.styleGroups.${group.id}`)}</h4>
              <div className="kv-smart__tiles">
                {group.styles.map((s) => (
                  <StyleTile key={s} style={s} chosen={s === style} backdrop={backdrop} words={words} onPick={choose} />
                ))}
              </div>
            </div>
          ))}
        </div>
        <div className="kv-smart__large" data-testid="smart-large-preview">
          <StylePreview style={style} backdrop={backdrop} words={words} hover={playing} className="kv-smart__big" />
          <div className="kv-smart__large-text">
            <strong>
              {t('smart.preview')} · {t(`smart.styles.${style}`)}
            </strong>
            <span className="kv-smart__hint">{style === 'auto' ? t('smart.previewAuto') : t('smart.previewHint')}</span>
            <Button size="sm" variant="ghost" icon={playing ? Pause : Play} onClick={() => setPlaying((p) => !p)}>
              {playing ? t('smart.pausePreview') : t('smart.playPreview')}
            </Button>
          </div>
        </div>
        <EditComparison project={project} />
        {aiReady ? (
          <Toggle
            label={t('smart.useAI')}
            checked={useAI}
            onChange={(on) => {
              setUseAI(on);
              setPlan(null);
            }}
          />
        ) : (
          <p className="kv-smart__note" data-testid="smart-no-ai">
            {t('smart.noAI')}
          </p>
        )}
        {hasClips && !hasWords && (
          <div className="kv-smart__note">
            <span>{t('smart.transcribeFirst')}</span>
            <Button size="sm" variant="secondary" onClick={() => void transcribeProject()}>
              {t('smart.transcribe')}
            </Button>
          </div>
        )}
        {!plan && (
          <>
            <PortfolioHint project={project} />
            {hasWords && hasClips && <AICutawaysBlock aiReady={aiReady} />}
            <Button
              variant="primary"
              icon={Wand2}
              className="kv-smart__analyse"
              disabled={busy || !hasClips}
              onClick={() => void analyse()}
            >
              {busy ? t('smart.watching') : t('smart.analyse')}
            </Button>
            {busy && (
              <progress className="kv-smart__progress-bar" max={1} value={progress} aria-label={t('smart.watching')} />
            )}
          </>
        )}
        {plan && (
          <div className="kv-smart__plan" data-testid="smart-plan">
            <p className="kv-smart__plan-for">
              {t('smart.planFor', { style: t(`smart.styles.${plan.style}`) })}
              {plan.usedAI ? ` · ${t('smart.byAI')}` : ''}
            </p>
            <PlanRows
              plan={plan}
              parts={parts}
              hasWords={hasWords}
              ownMusic={project.audio.music?.name}
              onToggle={toggle}
            />
            {plan.shows.length > 0 && parts.has('graphics') && (
              <ShowPickers
                plan={plan}
                pictures={pictures}
                onPicked={(i, file) => setPictures((old) => new Map(old).set(i, file))}
              />
            )}
            <div className="kv-smart__actions">
              <Button variant="primary" disabled={busy} onClick={apply}>
                {t('smart.apply')}
              </Button>
              <Button variant="ghost" onClick={() => setPlan(null)}>
                {t('smart.cancel')}
              </Button>
            </div>
          </div>
        )}
      </div>
    </Section>
  );
}
