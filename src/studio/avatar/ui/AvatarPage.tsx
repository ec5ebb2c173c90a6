/*
 * Draws the avatar page: character, backdrop and spoken lines on one side, a live canvas with the
 * preview and render buttons on the other. The sections pass nothing to each other; each reads the
 * store and calls its actions, so a choice made on one side reaches the canvas only through the
 * store. The preview column creates the scene once its canvas exists, hands it to the store and
 * takes it back on unmount. The store's busy value decides which buttons can be pressed and how
 * they are labelled.
 */
import { Clapperboard, ImagePlus, Loader2, Play, Plus, Sparkles, Square, Trash2, UserRound } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { Button, Choice } from '../../../kit';
import { t, toPersianDigits } from '../../../texts';
import { AVATAR_EMOTIONS, OFFLINE_VOICE_PRESETS, SHOTS } from '../../model';
import { AvatarScene } from '../engine/AvatarScene';
import { type AvatarLine, MAX_LINE_CHARS } from '../model/lines';
import { STAGE_COLORS, STAGES } from '../model/stages';
import { PREVIEW, useAvatarPage } from '../store/avatarPage';
import './avatar.css';

/**
 * The option lists are built once, when the module loads, so their labels are looked up then and
 * not on each render.
 */
const VOICE_OPTIONS = OFFLINE_VOICE_PRESETS.map((preset) => ({ value: preset.id, label: t(preset.label) }));
/**
 * "auto" is put in front here because it is a choice of the page and not one of the listed
 * emotions. The const assertion keeps the ids as literal types, so each text key stays a known
 * one.
 */
const EMOTION_OPTIONS = (['auto', ...AVATAR_EMOTIONS] as const).map((id) => ({
  value: id,
  label: t(`avatar.emotions.${id}`),
}));
const SHOT_OPTIONS = (['auto', ...SHOTS] as const).map((id) => ({ value: id, label: t(`avatar.shots.${id}`) }));

function ModelRow() {
  const model = useAvatarPage((s) => s.model);
  const pickModel = useAvatarPage((s) => s.pickModel);
  const pickSampleModel = useAvatarPage((s) => s.pickSampleModel);
  return (
    <section className="kv-avatar__section">
      <div className="kv-avatar__model">
        <Button icon={UserRound} onClick={() => void pickModel()} data-testid="avatar-pick">
          {t('avatar.pickModel')}
        </Button>
        <Button variant="ghost" icon={Sparkles} onClick={() => void pickSampleModel()} data-testid="avatar-sample">
          {t('avatar.sampleModel')}
        </Button>
        <span className="kv-avatar__model-name" data-testid="avatar-model-name">
          {model ? <bdi>{model.name}</bdi> : t('avatar.noModel')}
        </span>
      </div>
      <p className="kv-avatar__hint">{t('avatar.modelHint')}</p>
    </section>
  );
}

function Backdrops() {
  const stage = useAvatarPage((s) => s.stage);
  const chooseStage = useAvatarPage((s) => s.chooseStage);
  const pickPicture = useAvatarPage((s) => s.pickPicture);
  return (
    <section className="kv-avatar__section" aria-labelledby="kv-avatar-backdrop">
      <h2 id="kv-avatar-backdrop" className="kv-avatar__heading">
        {t('avatar.background')}
      </h2>
      <div className="kv-avatar__stages">
        {STAGES.map((id) => {
          // The swatch appends a two-digit hex alpha to the spot colour: 88 is about 53 percent
          // opaque at the centre and 00 is fully clear at 55 percent of the radius. The spot
          // colour must therefore be written as # and six hex digits; a colour name or an rgb()
          // value would make the whole background invalid.
          const colors = STAGE_COLORS[id];
          return (
            <button
              key={id}
              type="button"
              className="kv-avatar__stage"
              aria-pressed={stage === id}
              onClick={() => void chooseStage(id)}
              data-testid={`avatar-stage-${id}`}
            >
              <span
                className="kv-avatar__swatch"
                style={{
                  background: `radial-gradient(circle at 50% 40%, ${colors.spot}88, ${colors.spot}00 55%), linear-gradient(${colors.top}, ${colors.bottom})`,
                }}
                aria-hidden
              />
              <span>{t(`avatar.stages.${id}`)}</span>
            </button>
          );
        })}
        <Button icon={ImagePlus} onClick={() => void pickPicture()} data-testid="avatar-picture">
          {t('avatar.backgroundImage')}
        </Button>
      </div>
    </section>
  );
}

/**
 * One line's card. It holds no state of its own: each control sends the store a patch with just
 * the field it changes, addressed by the line's id, and shows the value that comes back as a prop.
 * The index serves only for numbering. Key presses in the text box stop there, so typing does not
 * set off key handlers further up the page.
 */
function LineCard({ line, index }: { readonly line: AvatarLine; readonly index: number }) {
  const updateLine = useAvatarPage((s) => s.updateLine);
  const removeLine = useAvatarPage((s) => s.removeLine);
  // Counts from one, so index 0 shows as ۱. The visible number is hidden from screen readers,
  // which get the same digits through the text box's label instead.
  const number = toPersianDigits(index + 1);
  return (
    <li className="kv-avatar__line" data-testid="avatar-line">
      <span className="kv-avatar__line-number" aria-hidden>
        {number}
      </span>
      <textarea
        className="kv-avatar__text"
        rows={2}
        maxLength={MAX_LINE_CHARS}
        dir="auto"
        value={line.text}
        placeholder={t('avatar.linePlaceholder')}
        aria-label={t('avatar.lineNumber', { number })}
        onChange={(event) => updateLine(line.id, { text: event.currentTarget.value })}
        onKeyDown={(event) => event.stopPropagation()}
        data-testid="avatar-line-text"
      />
      <Button
        variant="ghost"
        size="sm"
        icon={Trash2}
        aria-label={t('avatar.deleteLine')}
        onClick={() => removeLine(line.id)}
        data-testid="avatar-line-delete"
      />
      <div className="kv-avatar__choices">
        <Choice
          label={t('avatar.voice')}
          value={line.voiceId}
          options={VOICE_OPTIONS}
          onChange={(voiceId) => updateLine(line.id, { voiceId })}
        />
        <Choice
          label={t('avatar.emotion')}
          value={line.emotion}
          options={EMOTION_OPTIONS}
          onChange={(emotion) => updateLine(line.id, { emotion })}
        />
        <Choice
          label={t('avatar.shot')}
          value={line.shot}
          options={SHOT_OPTIONS}
          onChange={(shot) => updateLine(line.id, { shot })}
        />
      </div>
    </li>
  );
}

function Lines() {
  // Cards are keyed by line id and not by position. Deleting the first of three lines then keeps
  // the other two text boxes mounted, with their focus and cursor, while their numbers drop from 2
  // and 3 to 1 and 2.
  const lines = useAvatarPage((s) => s.lines);
  const addLine = useAvatarPage((s) => s.addLine);
  return (
    <section className="kv-avatar__section" aria-labelledby="kv-avatar-lines">
      <h2 id="kv-avatar-lines" className="kv-avatar__heading">
        {t('avatar.lines')}
      </h2>
      <ol className="kv-avatar__lines">
        {lines.map((line, index) => (
          <LineCard key={line.id} line={line} index={index} />
        ))}
      </ol>
      <Button icon={Plus} onClick={addLine} data-testid="avatar-add-line">
        {t('avatar.addLine')}
      </Button>
    </section>
  );
}

/**
 * Both buttons need a character and the render also needs text. While playing, the preview button
 * stays enabled as the stop button; during voicing or rendering it is disabled. The render button
 * is enabled only when nothing is running, and rendering has its own stop button, present for just
 * that time.
 */
function PreviewColumn() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const busy = useAvatarPage((s) => s.busy);
  // A fraction, turned into a whole percentage for the label: 0.996 gives 99.6 and reads 100, so
  // the label can reach 100 before the render is over. String() keeps the digits Latin, unlike the
  // line numbers.
  const progress = useAvatarPage((s) => s.progress);
  const hasModel = useAvatarPage((s) => s.model !== null);
  // One line with something other than white space is enough; a line of spaces trims to an empty
  // string and does not count.
  const hasText = useAvatarPage((s) => s.lines.some((line) => line.text.trim() !== ''));
  const preview = useAvatarPage((s) => s.preview);
  const render = useAvatarPage((s) => s.render);
  const stopRender = useAvatarPage((s) => s.stopRender);

  // Runs after mounting, when the canvas is in the document. The store is read through getState
  // and not the hook, so the effect depends on nothing that changes and the scene survives every
  // re-render.
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    const scene = new AvatarScene(target, PREVIEW.width, PREVIEW.height);
    useAvatarPage.getState().open(scene);
    return () => {
      // The store is closed before the scene is disposed, so it is not left open on a scene that
      // is already gone.
      useAvatarPage.getState().close();
      scene.dispose();
    };
  }, []);

  // Anything but voicing and playing falls through to the plain preview label, so during a render
  // the button keeps that label and is merely disabled. Both the preview and the stop label lead
  // to the same preview() call.
  const previewLabel = busy === 'voice' ? 'avatar.voicing' : busy === 'play' ? 'avatar.stop' : 'avatar.preview';
  const PreviewIcon = busy === 'voice' ? Loader2 : busy === 'play' ? Square : Play;
  return (
    <aside className="kv-avatar__preview">
      <div className="kv-avatar__stage-view">
        <canvas
          ref={canvas}
          className="kv-avatar__canvas"
          width={PREVIEW.width}
          height={PREVIEW.height}
          aria-label={t('avatar.canvas')}
          data-testid="avatar-canvas"
        />
      </div>
      <div className="kv-avatar__actions">
        <Button
          className={busy === 'voice' ? 'kv-avatar__busy' : undefined}
          icon={PreviewIcon}
          disabled={!hasModel || (busy !== 'none' && busy !== 'play')}
          onClick={() => void preview()}
          data-testid="avatar-preview"
        >
          {t(previewLabel)}
        </Button>
        <Button
          variant="primary"
          className={busy === 'render' ? 'kv-avatar__busy' : undefined}
          icon={busy === 'render' ? Loader2 : Clapperboard}
          disabled={!hasModel || !hasText || busy !== 'none'}
          onClick={() => void render()}
          data-testid="avatar-render"
        >
          {busy === 'render'
            ? t('avatar.rendering', { percent: String(Math.round(progress * 100)) })
            : t('avatar.render')}
        </Button>
      </div>
      {busy === 'render' && (
        <Button className="kv-avatar__stop" onClick={stopRender} data-testid="avatar-stop">
          {t('avatar.stop')}
        </Button>
      )}
    </aside>
  );
}

/** The talking 3D avatar: a VRM character on a stage speaks the typed lines, previewed live and rendered to video. */
export function AvatarPage() {
  // The preview column is mounted for as long as the page is, so leaving the page also closes the
  // store and disposes the scene.
  return (
    <div className="kv-page kv-avatar" data-testid="avatar-page">
      <div className="kv-page__column">
        <header className="kv-avatar__header">
          <h1 className="kv-avatar__title">{t('avatar.title')}</h1>
          <p className="kv-avatar__subtitle">{t('avatar.subtitle')}</p>
        </header>
        <div className="kv-avatar__body">
          <div className="kv-avatar__settings">
            <ModelRow />
            <Backdrops />
            <Lines />
          </div>
          <PreviewColumn />
        </div>
      </div>
    </div>
  );
}
