import { BookOpen, FileDown, FileUp, Replace } from 'lucide-react';
import { Fragment, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { buildCaptions, type Caption, captionAt } from '../../captions/model/building';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { ToolbarButton } from '../../kit';
import { DEFAULT_CAPTION_MIN_MS, type Project, type VisibleWord } from '../../project-schema';
import { formatTimecode, t, toPersianDigits } from '../../texts';
import { MAX_WORDS_OPTIONS, MIN_MS_OPTIONS, secondsText } from '../model/rules';
import { setRule } from '../store/actions';
import { importSubtitles } from '../store/transcribe';
import { useTranscriptionStore } from '../store/transcription';
import { BehindTextCard } from './BehindTextCard';
import { CaptionDesignPicker, HideCaptionButton } from './captionControls';
import { DictionaryDialog, EMPTY_REPLACE, ReplaceDialog, type ReplaceFields } from './DictionaryDialogs';
import { SelectionBar } from './SelectionBar';
import { SubtitleExportDialog } from './SubtitleExportDialog';
import { JobProgress, TranscribeControls } from './TranscribeControls';
import { TranscriptReview } from './TranscriptReview';
import { WordView } from './WordView';
import './transcript.css';

function CaptionRow({ caption, flat }: { readonly caption: Caption; readonly flat: readonly VisibleWord[] }) {
  const pinned = caption.preset !== undefined || caption.hidden;
  const classes = ['kv-caption'];
  if (caption.hidden) classes.push('kv-caption--hidden');
  if (caption.preset !== undefined) classes.push('kv-caption--preset');
  return (
    <div
      className={classes.join(' ')}
      data-caption={caption.key}
      title={caption.hidden ? t('transcript.hiddenCaption') : undefined}
    >
      <div className="kv-caption__head">
        <span className="kv-caption__time" dir="ltr">
          {formatTimecode(caption.startMs)}
        </span>
        <span className={`kv-caption__tools${pinned ? ' kv-caption__tools--pinned' : ''}`}>
          <CaptionDesignPicker caption={caption} />
          <HideCaptionButton words={caption.words} compact />
        </span>
      </div>
      <div className="kv-caption__words" dir="rtl">
        {caption.words.map((w, i) => (
          <Fragment key={`${w.clipId}:${w.word.id}`}>
            {i > 0 && ' '}
            <WordView caption={caption} index={i} flat={flat} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function ExportMenu() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ToolbarButton label={t('subtitleExport.title')} onClick={() => setOpen(true)} testId="subtitle-export">
        <FileDown size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <SubtitleExportDialog open={open} onOpenChange={setOpen} />
    </>
  );
}

function RulesBar({
  project,
  openReplace,
  openDictionary,
}: {
  readonly project: Project;
  readonly openReplace: () => void;
  readonly openDictionary: () => void;
}) {
  const rules = project.settings.captions;
  const minMs = rules.minMs ?? DEFAULT_CAPTION_MIN_MS;
  const minLabel = (ms: number) =>
    ms === 0 ? t('transcript.minShowSpoken') : t('transcript.seconds', { n: secondsText(ms) });
  return (
    <div className="kv-rules">
      <label className="kv-rules__rule">
        <select
          value={String(rules.maxWords)}
          aria-label={t('transcript.maxWords')}
          onChange={(event) => {
            const value = Number(event.currentTarget.value);
            if (value !== rules.maxWords) setRule({ maxWords: value });
          }}
        >
          {!MAX_WORDS_OPTIONS.includes(rules.maxWords as never) && <option value={String(rules.maxWords)} hidden />}
          {MAX_WORDS_OPTIONS.map((n) => (
            <option key={n} value={String(n)}>
              {toPersianDigits(n)}
            </option>
          ))}
        </select>
        <span>{t('transcript.maxWords')}</span>
      </label>
      <label className="kv-rules__rule" title={t('transcript.minShowHint')}>
        <select
          value={String(minMs)}
          aria-label={t('transcript.minShow')}
          onChange={(event) => {
            const value = Number(event.currentTarget.value);
            // The shown 1200 of a project without its own minimum is already in force.
            if (value !== minMs) setRule({ minMs: value });
          }}
        >
          {!MIN_MS_OPTIONS.includes(minMs as never) && <option value={String(minMs)} hidden />}
          {MIN_MS_OPTIONS.map((ms) => (
            <option key={ms} value={String(ms)}>
              {minLabel(ms)}
            </option>
          ))}
        </select>
        <span>{t('transcript.minShow')}</span>
      </label>
      <span className="kv-rules__gap" />
      <ToolbarButton label={t('transcript.replace')} onClick={openReplace}>
        <Replace size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ToolbarButton label={t('transcript.dictionary')} onClick={openDictionary}>
        <BookOpen size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ToolbarButton label={t('transcript.import')} onClick={() => void importSubtitles()} testId="import-subtitles">
        <FileUp size={15} strokeWidth={2.2} aria-hidden />
      </ToolbarButton>
      <ExportMenu />
    </div>
  );
}

/** Scrolls the caption being spoken into view while playing; paused, the list is left where the user put it. */
function useFollowPlayback(captions: readonly Caption[], list: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    let shown: string | undefined;
    const follow = (state: { playing: boolean; currentMs: number }) => {
      if (!state.playing) return;
      const key = captionAt(captions, state.currentMs)?.key;
      if (key === undefined || key === shown) return;
      shown = key;
      const row = list.current?.querySelector<HTMLElement>(`[data-caption="${CSS.escape(key)}"]`);
      row?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    follow(usePlaybackStore.getState());
    return usePlaybackStore.subscribe(follow);
  }, [captions, list]);
}

/** The text tab of the editor: the transcript as captions of clickable words and every transcript tool. */
export function TranscriptPanel() {
  const project = useProjectStore(selectProject);
  const hasJob = useTranscriptionStore((s) => Object.keys(s.jobs).length > 0);
  const [dictOpen, setDictOpen] = useState(false);
  const [replaceOpen, setReplaceOpen] = useState(false);
  const [replaceFields, setReplaceFields] = useState<ReplaceFields>(EMPTY_REPLACE);
  const list = useRef<HTMLDivElement>(null);
  const captions = useMemo(() => (project ? buildCaptions(project, { withHidden: true }) : []), [project]);
  const flat = useMemo(() => captions.flatMap((c) => c.words), [captions]);
  useFollowPlayback(captions, list);
  if (!project) return null;
  const hasTranscript = project.transcripts.length > 0;
  return (
    <div className="kv-transcript" data-testid="transcript-panel">
      <BehindTextCard />
      {hasTranscript && <TranscriptReview key={project.id} project={project} />}
      {hasJob ? <JobProgress /> : <TranscribeControls hasTranscript={hasTranscript} />}
      {hasTranscript ? (
        <RulesBar project={project} openReplace={() => setReplaceOpen(true)} openDictionary={() => setDictOpen(true)} />
      ) : (
        !hasJob && (
          <div className="kv-transcript__starts">
            <button type="button" className="kv-link" onClick={() => void importSubtitles()}>
              {t('transcript.import')}
            </button>
            <button type="button" className="kv-link" onClick={() => setDictOpen(true)}>
              {t('transcript.dictionary')}
            </button>
          </div>
        )
      )}
      <div className="kv-transcript__area">
        <div className="kv-transcript__list" ref={list}>
          {!hasTranscript && <p className="kv-muted">{t('transcript.empty')}</p>}
          {captions.map((caption) => (
            <CaptionRow key={caption.key} caption={caption} flat={flat} />
          ))}
          {hasTranscript && <p className="kv-muted kv-transcript__hint">{t('transcript.editHint')}</p>}
        </div>
        <SelectionBar flat={flat} />
      </div>
      <DictionaryDialog open={dictOpen} onOpenChange={setDictOpen} />
      <ReplaceDialog
        open={replaceOpen}
        onOpenChange={setReplaceOpen}
        fields={replaceFields}
        onFieldsChange={setReplaceFields}
      />
    </div>
  );
}
