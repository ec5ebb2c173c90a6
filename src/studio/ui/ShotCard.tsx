/*
 * Draws one shot of an episode and turns each control into a partial update for the parent. Data
 * flows one way: the shot, the series and the production jobs come in as props, an edit goes out
 * through the update callback, and the new text or choice appears only when the parent passes a
 * new shot. Redrawing is skipped while the props it reads are the same objects, so callers must
 * replace what they change and never alter it in place.
 */
import { ImageIcon, Loader2, RefreshCw, Trash2, X } from 'lucide-react';
import { memo } from 'react';
import { Button } from '../../kit';
import { t } from '../../texts';
import { makeLineId } from '../model/cast';
import { durationEntry, shotJobs } from '../model/episodes';
import {
  CAMERA_MOVES,
  type DialogueLine,
  type Series,
  SHOT_SIZES,
  SHOT_TRANSITIONS,
  type Shot,
  STUDIO_EMOTIONS,
  type StudioJob,
} from '../model/index';
import { toFa } from '../model/screenplay';
import { NumberField } from './NumberField';
import { useStudioFile } from './useStudioFile';
import './studio.css';

/**
 * All of these are compared by identity before a redraw, apart from the series, of which only
 * three fields count. Callbacks or a job list created anew on each parent render would make every
 * card redraw each time.
 */
export interface ShotCardProps {
  readonly series: Series;
  readonly shot: Shot;
  /**
   * Counts from 1. The card numbered 1 has no transition control, because nothing comes before it.
   */
  readonly number: number;
  /**
   * May hold jobs of other shots too; the card picks out its own by shot id.
   */
  readonly jobs: readonly StudioJob[];
  /**
   * Takes only the fields that changed. Lists such as the dialogue are sent whole, so the receiver
   * replaces them and need not merge them.
   */
  readonly update: (shotId: string, fields: Partial<Shot>) => void;
  readonly remove: (shotId: string) => void;
  /**
   * Gets the whole shot and not just its id. The keyframe variant is offered only while the series
   * has keyframes switched on.
   */
  readonly regenerate: (shot: Shot, what: 'video' | 'keyframe') => void;
}

/** A stage's detail as a Persian reader reads it: Persian digits and the Persian percent sign. */
export const stageDetail = (detail: string): string => toFa(detail).replaceAll('%', '٪');

/**
 * A frame shape that is not listed here is drawn as square.
 */
const FRAME_CLASS: Readonly<Record<string, string>> = { '9:16': 'tall', '16:9': 'wide' };

export function ShotPreview({ file, kind }: { readonly file: string; readonly kind: 'video' | 'image' }) {
  const url = useStudioFile(file);
  // Without an address nothing is drawn, not even the placeholder icon, since the card has already
  // chosen a preview over it. The hook stays above this return because hooks must run on every
  // render.
  if (!url) return null;
  return kind === 'video' ? (
    // biome-ignore lint/a11y/useMediaCaption: a made shot has no caption track; its words are in the dialogue.
    <video className="kv-shot__media" src={url} controls preload="metadata" />
  ) : (
    <img className="kv-shot__media" src={url} alt="" />
  );
}

/**
 * V is the union of allowed texts, so the change handler receives one of the options' own type and
 * not just any string.
 */
interface SelectProps<V extends string> {
  readonly label: string;
  readonly value: V;
  readonly options: readonly V[];
  readonly text: (value: V) => string;
  readonly onChange: (value: V) => void;
}

/**
 * A controlled list: it shows the value it is given until the parent passes another. Each option's
 * value is also its React key, so the options must be distinct.
 */
function Select<V extends string>({ label, value, options, text, onChange }: SelectProps<V>) {
  return (
    <select
      className="kv-choice"
      aria-label={label}
      title={label}
      value={value}
      onChange={(e) => {
        // The browser hands back a plain string. Looking it up among the options gives it the type
        // V without a cast, and a text that is not an option is ignored. An empty text is ignored
        // as well, being falsy, so it cannot serve as a choice.
        const picked = options.find((o) => o === e.target.value);
        if (picked) onChange(picked);
      }}
    >
      {options.map((o) => (
        <option key={o} value={o}>
          {text(o)}
        </option>
      ))}
    </select>
  );
}

/** One shot: what production made of it, its state, and every control of it; it keeps nothing of its own. */
function ShotCardView({ series, shot, number, jobs, update, remove, regenerate }: ShotCardProps) {
  // Sorts this shot's jobs into what the card shows. A finished video wins over a keyframe
  // picture, and the placeholder icon appears when neither has a file. The active stage and the
  // failure are shown independently, so one job can be running while another has failed.
  const found = shotJobs(jobs, shot.id);
  // Every edit in the card passes through here, which ties it to this shot's id.
  const set = (fields: Partial<Shot>) => update(shot.id, fields);
  // Builds a new dialogue list with one line replaced and the others kept as the same objects.
  // Lines are found by id and not by position; an id that is not in the list leaves the contents
  // unchanged.
  const setLine = (lineId: string, fields: Partial<DialogueLine>) =>
    set({ dialogue: shot.dialogue.map((l) => (l.id === lineId ? { ...l, ...fields } : l)) });
  // The new line goes to the first character in the shot, or else to the first of the series. With
  // no one in the shot and c-a and c-b in the series, c-a speaks and also joins the shot.
  const addLine = () => {
    // The last fallback only satisfies the type in practice: the button that calls this is drawn
    // only when the series has a character.
    const speaker = shot.characterIds[0] ?? series.characters[0]?.id ?? '';
    // Starts with an ellipsis as visible text, to be typed over.
    const line: DialogueLine = { id: makeLineId('line'), characterId: speaker, text: '…', emotion: 'neutral' };
    // Dialogue and cast go out in a single update, so the shot is never stored with the new
    // speaker missing from its cast. A speaker who is already in the shot is not added twice.
    set({
      dialogue: [...shot.dialogue, line],
      characterIds: shot.characterIds.includes(speaker) ? shot.characterIds : [...shot.characterIds, speaker],
    });
  };
  // A failure may come without a detail; the label then ends in its colon with nothing after it,
  // rather than the word undefined.
  const failedDetail = found.failed?.detail ?? '';
  const active = found.active;
  return (
    <article className="kv-shot" data-testid="shot-card" data-shot={shot.id}>
      <div className={`kv-shot__picture kv-shot__picture--${FRAME_CLASS[series.aspect] ?? 'square'}`}>
        {found.final?.file ? (
          <ShotPreview file={found.final.file} kind="video" />
        ) : found.keyframe?.file ? (
          <ShotPreview file={found.keyframe.file} kind="image" />
        ) : (
          <ImageIcon className="kv-shot__placeholder" size={28} aria-hidden />
        )}
        <span className="kv-shot__number">{toFa(number)}</span>
        {active && (
          <div className="kv-shot__stage" role="status" data-testid="shot-stage">
            <Loader2 size={14} className="kv-studio__spin" aria-hidden />
            <span>
              {t(`studio.produce.stages.${active.kind}`)}
              {active.detail ? ` ${stageDetail(active.detail)}` : ''}
            </span>
          </div>
        )}
      </div>
      <div className="kv-shot__controls">
        <div className="kv-shot__row">
          <Select
            label={t('studio.shot.size')}
            value={shot.size}
            options={SHOT_SIZES}
            text={(v) => t(`studio.sizes.${v}`)}
            onChange={(size) => set({ size })}
          />
          <Select
            label={t('studio.shot.move')}
            value={shot.move}
            options={CAMERA_MOVES}
            text={(v) => t(`studio.moves.${v}`)}
            onChange={(move) => set({ move })}
          />
          <span className="kv-shot__duration">
            <NumberField
              value={shot.durationSec}
              label={t('studio.shot.duration')}
              onText={(text) => set({ durationSec: durationEntry(text) })}
            />
            <span>{t('studio.shot.duration')}</span>
          </span>
          {number > 1 && (
            <Select
              label={t('studio.shot.transition')}
              value={shot.transition}
              options={SHOT_TRANSITIONS}
              text={(v) => `${t('studio.shot.transition')}: ${t(`studio.transitions.${v}`)}`}
              onChange={(transition) => set({ transition })}
            />
          )}
          {found.failed && (
            <span className="kv-shot__failed" title={failedDetail} data-testid="shot-failed">
              {`${t('studio.shot.status.failed')}: `}
              <bdi>{failedDetail}</bdi>
            </span>
          )}
          <span className="kv-shot__actions">
            {series.keyframes && (
              <Button variant="ghost" size="sm" icon={ImageIcon} onClick={() => regenerate(shot, 'keyframe')}>
                {t('studio.shot.regenerateKeyframe')}
              </Button>
            )}
            <Button variant="ghost" size="sm" icon={RefreshCw} onClick={() => regenerate(shot, 'video')}>
              {t('studio.shot.regenerate')}
            </Button>
            <button
              type="button"
              className="kv-studio__icon-button"
              aria-label={t('studio.shot.delete')}
              title={t('studio.shot.delete')}
              onClick={() => remove(shot.id)}
            >
              <Trash2 size={16} aria-hidden />
            </button>
          </span>
        </div>
        <textarea
          className="kv-studio__field"
          dir="auto"
          rows={2}
          maxLength={4000}
          value={shot.action}
          placeholder={t('studio.shot.action')}
          aria-label={t('studio.shot.action')}
          onChange={(e) => set({ action: e.target.value })}
        />
        <details className="kv-shot__more">
          <summary>{`${t('studio.shot.prompt')} · ${t('studio.shot.ambience')}`}</summary>
          <textarea
            className="kv-studio__field"
            dir="ltr"
            rows={3}
            maxLength={4000}
            value={shot.prompt}
            aria-label={t('studio.shot.prompt')}
            onChange={(e) => set({ prompt: e.target.value })}
          />
          <input
            className="kv-studio__field"
            dir="ltr"
            maxLength={1000}
            value={shot.ambience}
            placeholder={t('studio.shot.ambience')}
            aria-label={t('studio.shot.ambience')}
            onChange={(e) => set({ ambience: e.target.value })}
          />
        </details>
        <div className="kv-shot__cast">
          <span>{t('studio.shot.cast')}:</span>
          {series.characters.map((c) => {
            // Pressing a chip removes the character or appends it at the end. The order matters,
            // because a new line is given to the first one in this list. Removing a character
            // leaves its dialogue lines alone: with c-a and c-b present, taking out c-a makes c-b
            // the next default speaker while c-a keeps the lines already written.
            const inShot = shot.characterIds.includes(c.id);
            return (
              <button
                key={c.id}
                type="button"
                className="kv-chip"
                aria-pressed={inShot}
                onClick={() =>
                  set({
                    characterIds: inShot ? shot.characterIds.filter((x) => x !== c.id) : [...shot.characterIds, c.id],
                  })
                }
              >
                {c.name}
              </button>
            );
          })}
        </div>
        {shot.dialogue.map((line) => (
          <div key={line.id} className="kv-shot__line" data-testid="dialogue-line">
            <select
              className="kv-choice"
              aria-label={t('studio.shot.speaker')}
              value={line.characterId}
              onChange={(e) => setLine(line.id, { characterId: e.target.value })}
            >
              {!series.characters.some((c) => c.id === line.characterId) && <option value={line.characterId}>—</option>}
              {series.characters.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.name}
                </option>
              ))}
            </select>
            <Select
              label={t('studio.shot.emotion')}
              value={line.emotion}
              options={STUDIO_EMOTIONS}
              text={(v) => t(`studio.emotions.${v}`)}
              onChange={(emotion) => setLine(line.id, { emotion })}
            />
            <input
              className="kv-studio__field"
              dir="auto"
              maxLength={2000}
              value={line.text}
              aria-label={t('studio.shot.line')}
              onChange={(e) => setLine(line.id, { text: e.target.value })}
            />
            <button
              type="button"
              className="kv-studio__icon-button"
              aria-label={t('studio.shot.deleteLine')}
              title={t('studio.shot.deleteLine')}
              onClick={() => set({ dialogue: shot.dialogue.filter((l) => l.id !== line.id) })}
            >
              <X size={14} aria-hidden />
            </button>
          </div>
        ))}
        {series.characters.length > 0 && (
          <Button variant="ghost" size="sm" onClick={addLine} className="kv-shot__add-line">
            {t('studio.shot.addLine')}
          </Button>
        )}
      </div>
    </article>
  );
}

/** Of the series a card reads only its cast, frame shape and keyframe switch: an edit elsewhere redraws no card. */
const sameCard = (a: ShotCardProps, b: ShotCardProps): boolean =>
  a.shot === b.shot &&
  a.number === b.number &&
  a.jobs === b.jobs &&
  a.update === b.update &&
  a.remove === b.remove &&
  a.regenerate === b.regenerate &&
  a.series.characters === b.series.characters &&
  a.series.aspect === b.series.aspect &&
  a.series.keyframes === b.series.keyframes;

/**
 * Callers should use this memoised form. If the view starts to read another field of the series,
 * the comparison above must include it, or cards will keep showing the old value after that field
 * changes.
 */
export const ShotCard = memo(ShotCardView, sameCard);
