/*
 * Leads the user through four screens: writing a brief, editing the script made from it, choosing
 * a voice and an optional photo, and waiting for the build. The state sits in ExplainerDialog,
 * outside the modal's content, so it outlives closing as long as the parent keeps the component
 * mounted. A narrator, a recorder and a file picker all end in the same voice state, where the
 * latest one wins. The build takes the edited script, look, font, voice path and photo path; if it
 * does not succeed, the user returns to the voice screen with all of these in place.
 */
import { ArrowLeft, ArrowRight, FileAudio, ImagePlus, Sparkles, Trash2, Wand2 } from 'lucide-react';
import { type KeyboardEvent, useEffect, useState } from 'react';
import { reportError } from '../../../document';
import { Button, ChipChoices, Modal } from '../../../kit';
import { ui } from '../../../session/ui';
import { t, toPersianDigits } from '../../../texts';
import { useAIStore } from '../../../transcript/store/ai';
import { EXPLAINER_STYLES, type ExplainerStage, type ExplainerStyle } from '../../model/explainer';
import type { ExplainerScript } from '../../model/motion';
import { pickNarration, saveWorkFile } from '../../services/generationHost';
import { EXPLAINER_LENGTHS, fontChoices, LOOK_SWATCHES, MIN_BRIEF_CHARS } from '../model/looks';
import { narrationPlays, persianSystemFonts, pickPhoto } from '../services/explainerHost';
import { buildExplainer } from '../store/buildExplainer';
import type { NarrationVoice } from '../store/narrate';
import { photoSticker } from '../store/photoSticker';
import { writeExplainer } from '../store/writeExplainer';
import { NarrationRecorder } from './NarrationRecorder';
import { OfflineNarrator } from './OfflineNarrator';
import './explainer.css';

export interface ExplainerDialogProps {
  /**
   * Controlled by the parent: the dialog never closes itself but asks through onOpenChange, also
   * after a finished build.
   */
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/**
 * The names also form the data-step value, the test ids and the text keys under explainer.steps,
 * so a new step needs its text and a screen below.
 */
type Step = 'brief' | 'script' | 'voice' | 'build';
/**
 * The order gives the numbers 1 to 4 in the header. It does not drive navigation: handlers and
 * buttons name the step they go to.
 */
const STEPS: readonly Step[] = ['brief', 'script', 'voice', 'build'];
/**
 * The number in Persian digits, so 45 shows as ۴۵.
 */
const fa = (n: number) => toPersianDigits(String(n));
/**
 * Both limits act through the text areas' maxLength, which holds back typing and pasting only. A
 * longer sentence that arrives with a script is still shown whole.
 */
const BRIEF_MAX = 3000;
const SAY_MAX = 400;
/** Typing in the dialog's text fields never reaches the editor's shortcuts. */
const keepKeys = (event: KeyboardEvent) => event.stopPropagation();

/**
 * One cut-out in two forms: the saved file's path for the build and an object URL for the preview
 * image.
 */
interface Sticker {
  readonly path: string;
  readonly url: string;
}

/** The explainer generator: a brief, its narration script, the narration and a photo, then the build. */
export function ExplainerDialog({ open, onOpenChange }: ExplainerDialogProps) {
  const [step, setStep] = useState<Step>('brief');
  const [brief, setBrief] = useState('');
  const [look, setLook] = useState<ExplainerStyle>('paper');
  // Used only when the script is written. Changing it later has no effect until the brief is
  // written again.
  const [seconds, setSeconds] = useState<number>(45);
  // Empty means the default font, and goes to the build as it is.
  const [font, setFont] = useState('');
  // Shared by writing and photo cutting: while either runs, both the write button and the photo
  // button are disabled. Picking a voice does not set it.
  const [busy, setBusy] = useState(false);
  // Null until the first script is written. byAI picks the hint above the lines and survives edits
  // to them.
  const [written, setWritten] = useState<{ script: ExplainerScript; byAI: boolean } | null>(null);
  // The build button stays disabled while this is null. A url comes only with a voice that can be
  // played here; a picked file has none.
  const [voice, setVoice] = useState<NarrationVoice | null>(null);
  const [photo, setPhoto] = useState<Sticker | null>(null);
  // The last stage the build reported; null before the first report, when the screen shows the
  // text for 'base'.
  const [building, setBuilding] = useState<ExplainerStage | null>(null);
  const [systemFonts, setSystemFonts] = useState<readonly string[]>([]);
  // Counts as not ready until a status has loaded, so a brief written before then is turned into a
  // script without AI.
  const aiReady = useAIStore((s) => s.status?.ready ?? false);

  // Runs on each opening, so the AI status is fresh even if it changed while the dialog was
  // closed. The font list's length is a dependency: when fonts arrive, the effect runs once more
  // and stops at the length check.
  useEffect(() => {
    if (!open) return;
    void useAIStore.getState().load();
    // A list once filled is kept for the component's life; an empty one is asked for again at the
    // next opening.
    if (systemFonts.length > 0) return;
    // A failure is reported and leaves the list empty, so the choices are those fontChoices gives
    // without system fonts.
    persianSystemFonts().then(setSystemFonts, reportError);
  }, [open, systemFonts.length]);

  // Null before the first writing; the script and voice screens test it along with the step.
  const script = written?.script ?? null;
  // Replaces the whole script, hand edits included, each time it is run. An AI failure does not
  // surface here, as writeExplainer falls back to the brief itself.
  const write = async () => {
    setBusy(true);
    try {
      setWritten(await writeExplainer(brief, seconds, aiReady));
      // Reached only after the script is stored; an error leaves the user on the brief with the
      // text intact.
      setStep('script');
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(false);
    }
  };
  // Swaps the lines and keeps the title and byAI. Working from the previous state, it leaves a
  // null script null.
  const editLines = (lines: ExplainerScript['lines']) =>
    setWritten((was) => (was ? { ...was, script: { ...was.script, lines } } : was));

  // Picks, cuts, saves, then shows. The photo state is set last, so cancelling, finding no person
  // or failing to save leaves the earlier sticker as it was.
  const choosePhoto = async () => {
    try {
      const path = await pickPhoto();
      if (!path) return;
      // Set only once a path is chosen, so the buttons stay usable while the picker is open.
      setBusy(true);
      const bytes = await photoSticker(path);
      if (!bytes) {
        ui().toast('info', t('explainer.noPerson'));
        return;
      }
      // The build reads the sticker by path, so the bytes must be in a work file before the photo
      // counts as chosen.
      const saved = await saveWorkFile(bytes, 'png');
      setPhoto({
        path: saved,
        url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })),
      });
    } catch (error) {
      reportError(error);
    } finally {
      // Also runs after the early returns above, so a cancelled pick or a photo without a person
      // frees the buttons too.
      setBusy(false);
    }
  };
  const chooseVoice = async () => {
    try {
      const path = await pickNarration();
      if (!path) return;
      // Checked before the state changes: a file that does not play gives a toast, and the voice
      // chosen before it stays.
      if (!(await narrationPlays(path))) {
        ui().toast('error', t('explainer.badVoice'));
        return;
      }
      // Only the file's path is known here, so the voice box shows without a player.
      setVoice({ path, url: null });
    } catch (error) {
      reportError(error);
    }
  };
  // Hands everything to buildExplainer and follows its stages. True ends the work, false returns
  // quietly to the voice screen, and an error is reported first and then does the same.
  const build = async () => {
    // Narrows both types for the call below; the button is already disabled without a voice.
    if (!script || !voice) return;
    // Leaving the voice screen unmounts the narrator and the recorder, so neither runs on beside
    // the build.
    setStep('build');
    try {
      // The build calls setBuilding with each stage it enters, and the stage's name picks the text
      // on the waiting screen. Without a photo the path goes out as null.
      const built = await buildExplainer(
        { script, style: look, voicePath: voice.path, photoPath: photo?.path ?? null, useAI: aiReady, font },
        setBuilding,
      );
      if (built) {
        ui().toast('success', t('explainer.done'));
        // Only the step is reset, so reopening starts at the brief with its text, look and font
        // still filled in.
        onOpenChange(false);
        setStep('brief');
      } else setStep('voice');
    } catch (error) {
      reportError(error);
      setStep('voice');
    } finally {
      // Cleared on every outcome, or the next build would open with the last stage of this one.
      setBuilding(null);
    }
  };

  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('explainer.title')}
      description={t('explainer.description')}
      width="60rem"
    >
      <div className="kv-explainer" data-testid="explainer-dialog" data-step={step}>
        <ol className="kv-explainer__steps">
          {STEPS.map((s, i) => (
            <li key={s} aria-current={s === step ? 'step' : undefined} data-testid={`explainer-step-${s}`}>
              <span className="kv-explainer__stepNo">{fa(i + 1)}</span>
              {t(`explainer.steps.${s}`)}
            </li>
          ))}
        </ol>

        {step === 'brief' ? (
          <div className="kv-explainer__screen">
            <label className="kv-explainer__field">
              <span>{t('explainer.briefLabel')}</span>
              <textarea
                rows={6}
                dir="auto"
                maxLength={BRIEF_MAX}
                value={brief}
                placeholder={t('explainer.briefPlaceholder')}
                onChange={(e) => setBrief(e.currentTarget.value)}
                onKeyDown={keepKeys}
                data-testid="explainer-brief"
              />
            </label>
            <div className="kv-explainer__field">
              <span>{t('explainer.style')}</span>
              <div className="kv-explainer__swatches">
                {EXPLAINER_STYLES.map((s) => {
                  // The sample is drawn in the look's own background, ink, accent and font, so the
                  // button previews the style it selects.
                  const swatch = LOOK_SWATCHES[s];
                  return (
                    <button
                      key={s}
                      type="button"
                      className="kv-explainer__swatch"
                      aria-pressed={s === look}
                      data-look={s}
                      onClick={() => setLook(s)}
                    >
                      <span
                        className="kv-explainer__sample"
                        style={{ background: swatch.background, color: swatch.ink, fontFamily: `"${swatch.font}"` }}
                      >
                        {t('explainer.sample')}
                        <span className="kv-explainer__bar" style={{ background: swatch.accent }} />
                      </span>
                      <span>{t(`explainer.styles.${s}`)}</span>
                    </button>
                  );
                })}
              </div>
            </div>
            <div className="kv-explainer__field">
              <span>{t('explainer.font')}</span>
              <div className="kv-explainer__fonts" data-testid="explainer-fonts">
                {fontChoices(systemFonts).map((family) => (
                  <button
                    key={family || 'default'}
                    type="button"
                    className="kv-chip"
                    aria-pressed={family === font}
                    title={family || 'Estedad'}
                    style={{ fontFamily: family ? `"${family}"` : '"Estedad", "Vazirmatn"', fontWeight: 800 }}
                    onClick={() => setFont(family)}
                  >
                    {family ? `${t('explainer.fontSample')} · ${family}` : t('explainer.fontDefault')}
                  </button>
                ))}
              </div>
            </div>
            <div className="kv-explainer__row">
              <span>{t('explainer.length')}</span>
              <ChipChoices
                values={EXPLAINER_LENGTHS}
                value={seconds}
                onPick={setSeconds}
                label={(n) => t('explainer.seconds', { n: fa(n) })}
              />
            </div>
            <p className="kv-explainer__note">{t(aiReady ? 'explainer.withAI' : 'explainer.noAI')}</p>
            <div className="kv-explainer__actions">
              <Button
                variant="primary"
                icon={Wand2}
                disabled={busy || brief.trim().length < MIN_BRIEF_CHARS}
                onClick={() => void write()}
                data-testid="explainer-write"
              >
                {busy ? t('explainer.writing') : t('explainer.write')}
              </Button>
            </div>
          </div>
        ) : null}

        {step === 'script' && script ? (
          <div className="kv-explainer__screen">
            <p className="kv-explainer__note">
              {t(written?.byAI ? 'explainer.scriptHint' : 'explainer.scriptHintPlain')}
            </p>
            <ol className="kv-explainer__lines">
              {script.lines.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines have no ids; a row is its place in the script
                <li key={i} className="kv-explainer__line" data-testid="explainer-line">
                  <span className="kv-explainer__stepNo">{fa(i + 1)}</span>
                  <div className="kv-explainer__lineBody">
                    <textarea
                      rows={2}
                      dir="auto"
                      maxLength={SAY_MAX}
                      value={line.say}
                      aria-label={t(`explainer.kinds.${line.kind}`)}
                      onChange={(e) => {
                        const say = e.currentTarget.value;
                        // Rows have no ids, so the index says which line is edited: with i = 1 of
                        // three lines, the second is copied with the new sentence and the others
                        // are passed on unchanged. Only the spoken sentence changes here; the
                        // text, items and value in the summary below stay as written.
                        editLines(script.lines.map((l, k) => (k === i ? { ...l, say } : l)));
                      }}
                      onKeyDown={keepKeys}
                    />
                    <span className="kv-explainer__summary">
                      {`${t(`explainer.kinds.${line.kind}`)} · «${line.text}»`}
                      {line.items.length > 0 ? ` · ${line.items.join('، ')}` : ''}
                      {line.value ? ` · ${line.value}` : ''}
                    </span>
                  </div>
                  <Button
                    variant="ghost"
                    size="sm"
                    icon={Trash2}
                    title={t('explainer.removeLine')}
                    aria-label={t('explainer.removeLine')}
                    onClick={() => editLines(script.lines.filter((_, k) => k !== i))}
                  />
                </li>
              ))}
            </ol>
            <div className="kv-explainer__actions">
              <Button icon={ArrowRight} onClick={() => setStep('brief')} data-testid="explainer-back">
                {t('explainer.back')}
              </Button>
              <Button
                variant="primary"
                icon={ArrowLeft}
                disabled={script.lines.length < 2}
                onClick={() => setStep('voice')}
                data-testid="explainer-to-voice"
              >
                {t('explainer.toVoice')}
              </Button>
            </div>
          </div>
        ) : null}

        {step === 'voice' && script ? (
          <div className="kv-explainer__screen">
            <div className="kv-explainer__voice">
              <div className="kv-explainer__reading" dir="rtl" data-testid="explainer-reading">
                {script.lines.map((line, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the reading follows the script's order
                  <p key={i}>{line.say}</p>
                ))}
              </div>
              <div className="kv-explainer__side">
                <OfflineNarrator lines={script.lines.map((l) => l.say)} onDone={setVoice} />
                <NarrationRecorder onDone={setVoice} />
                <Button icon={FileAudio} onClick={() => void chooseVoice()} data-testid="explainer-pick-voice">
                  {t('explainer.pickVoice')}
                </Button>
                {voice ? (
                  <div className="kv-explainer__box" data-testid="explainer-voice-ready">
                    <span>{t('explainer.voiceReady')}</span>
                    {voice.url ? (
                      // biome-ignore lint/a11y/useMediaCaption: the narration's own words are on the reading panel
                      <audio controls src={voice.url} data-testid="explainer-voice-player" />
                    ) : null}
                  </div>
                ) : null}
                <div className="kv-explainer__box">
                  <Button
                    icon={ImagePlus}
                    disabled={busy}
                    onClick={() => void choosePhoto()}
                    data-testid="explainer-photo"
                  >
                    {photo ? t('explainer.photoChange') : t('explainer.photo')}
                  </Button>
                  {photo ? (
                    <img className="kv-explainer__sticker" src={photo.url} alt="" data-testid="explainer-sticker" />
                  ) : (
                    <p className="kv-explainer__note">{t('explainer.photoHint')}</p>
                  )}
                </div>
              </div>
            </div>
            <div className="kv-explainer__actions">
              <Button icon={ArrowRight} onClick={() => setStep('script')} data-testid="explainer-back">
                {t('explainer.back')}
              </Button>
              <Button
                variant="primary"
                icon={Sparkles}
                disabled={!voice}
                onClick={() => void build()}
                data-testid="explainer-build"
              >
                {t('explainer.build')}
              </Button>
            </div>
          </div>
        ) : null}

        {step === 'build' ? (
          <div className="kv-explainer__screen kv-explainer__building" data-testid="explainer-building">
            <Sparkles className="kv-explainer__pulse" size={36} aria-hidden />
            <p aria-live="polite">{t(`explainer.building.${building ?? 'base'}`)}</p>
            <p className="kv-explainer__note">{t('explainer.buildingHint')}</p>
          </div>
        ) : null}
      </div>
    </Modal>
  );
}
