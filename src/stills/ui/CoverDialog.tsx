/*
 * Lets the user compose a cover over a video frame, see it live, and save it. The frame comes from
 * the player when the dialog opens, when the captions choice or cover height changes, or on
 * request. Frame, controls and series settings are gathered into one look, and the preview, the
 * save and the profile grid all work from that look. Painting, saving and the AI steps are
 * asynchronous, so a generation counter holds back outdated drawings and an alive flag stops state
 * changes after unmounting.
 */
import { Camera, Download, Grid3x3, RefreshCw, Sparkles, Undo2 } from 'lucide-react';
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { CAPTION_PRESETS } from '../../captions/model/presets';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { Button, Modal, Slider, Toggle } from '../../kit';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { useAIStore } from '../../transcript/store/ai';
import { type AICover, COVER_STYLES, type CoverPicture, coverHeight, W } from '../draw/cover';
import { pageAICoverServices, paintingAvailable, stopPainting } from '../store/aiCover';
import {
  type AIScene,
  type AIStep,
  type CoverLook,
  composeCover,
  gridPreview,
  gridTiles,
  makeAICover,
  saveCover,
} from '../store/cover';
import { useCoverSeries } from '../store/coverSeries';
import { SeriesPanel } from './SeriesPanel';
import './cover.css';

/** Typing in the dialog never reaches the application's shortcuts. */
const keepKeys = (event: KeyboardEvent) => event.stopPropagation();

/**
 * Falls back to the id itself, so a style without a matching caption preset still gets a readable
 * chip.
 */
const presetName = (id: string) => CAPTION_PRESETS.find((p) => p.id === id)?.name ?? id;

export interface CoverDialogProps {
  readonly open: boolean;
  /**
   * Also called with false after a successful save. The dialog doesn't close itself: the owner has
   * to feed the value back through open.
   */
  readonly onOpenChange: (open: boolean) => void;
}

/**
 * Makes the reel's cover from the frame at the playhead. Its state lives as long as the component, which the export
 * dialog holds while it is open, so closing only this dialog keeps the title and choices for its next opening.
 */
export function CoverDialog({ open, onOpenChange }: CoverDialogProps) {
  const project = useProjectStore(selectProject);
  // Every picture here is W wide and H high. A change of aspect ratio changes H, which leads to a
  // new grab below.
  const H = coverHeight(project?.settings.aspectRatio);
  const transcripts = project?.transcripts;
  // One transcript with at least one word is enough; a missing project or an empty list counts as
  // no words.
  const hasWords = useMemo(() => (transcripts ?? []).some((tr) => tr.words.length > 0), [transcripts]);
  const aiReady = useAIStore((s) => s.status?.ready === true);
  const seriesOn = useCoverSeries((s) => s.enabled);
  const series = useCoverSeries((s) => s.series);

  // Null until a frame has been obtained, and until then saving, the grid and the AI cover are
  // disabled.
  const [still, setStill] = useState<CoverPicture | null>(null);
  const [title, setTitle] = useState('');
  const [styleId, setStyleId] = useState<string>(COVER_STYLES[0]);
  const [size, setSize] = useState(150);
  // A fraction that the slider keeps between 0.1 and 0.9 and shows as a percentage, so 0.42 reads
  // as 42.
  const [y, setY] = useState(0.42);
  const [captions, setCaptions] = useState(false);
  const [guides, setGuides] = useState(true);
  const [ai, setAI] = useState<AICover | null>(null);
  // Outlives the picture in ai: dropping the picture leaves the scene here, and the next run is
  // handed it again.
  const [aiPrompt, setAIPrompt] = useState<AIScene | null>(null);
  const [aiStep, setAIStep] = useState<AIStep | null>(null);
  const [engine, setEngine] = useState(false);
  // A snapshot from the last press of the grid button. Later changes to the title or style don't
  // reach it until the button is pressed again.
  const [grid, setGrid] = useState<{ current: string; recent: string[] } | null>(null);
  const [busy, setBusy] = useState(false);
  const preview = useRef<HTMLCanvasElement>(null);
  // A ref and not state, because raising it must not cause another render and pending compositions
  // must read its current value.
  const generation = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set on mounting as well as by the initial value, since React's strict mode runs the cleanup
    // and then the effect again on the same refs in development; without this line the flag would
    // stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each opening asks the AI's state and the painter again, and grabs the frame at the next display frame.
  useEffect(() => {
    if (!open) return;
    void useAIStore.getState().load();
    // The answer may come after the component is gone, so it is dropped unless the flag still
    // holds.
    void paintingAvailable().then((available) => alive.current && setEngine(available));
  }, [open]);

  // Runs on opening and again when the captions choice or the height changes, since both are part
  // of what the player renders.
  useEffect(() => {
    if (!open) return;
    const frame = requestAnimationFrame(() => {
      // No player, a player without renderStill and a player with no frame to give all end up as
      // null. The previous still then stays as it is, and a message tells the user.
      const grabbed = usePlaybackStore.getState().player?.renderStill?.(W, H, captions) ?? null;
      if (!grabbed) {
        ui().toast('info', t('color.noFrame'));
        return;
      }
      setStill({ image: grabbed, width: W, height: H });
      // An AI picture is made from a particular still, so it is dropped when a new one arrives.
      // This also applies on reopening, while the title and the other choices stay.
      setAI(null);
    });
    // Cancels a grab that hasn't run yet, so closing at once takes no frame and two quick changes
    // lead to one grab with the latest values.
    return () => cancelAnimationFrame(frame);
  }, [open, captions, H]);

  // Keeps the same object until one of its values changes. The composing effect depends on it, and
  // a new object on each render would compose the cover again every time, even for a change of
  // busy.
  const look: CoverLook = useMemo(
    () => ({ title, styleId, size, y, ai, seriesOn, series }),
    [title, styleId, size, y, ai, seriesOn, series],
  );

  // Only the latest composition draws its title, so the preview always ends on the latest state.
  useEffect(() => {
    const canvas = preview.current;
    // Open is among the dependencies, so reopening composes again even when the look is the same
    // as before.
    if (!canvas || !open) return;
    // Each run takes the next number and is current only while the counter still equals it. If run
    // 7 is waiting when a keystroke starts run 8, the counter is 8 and run 7's test gives false.
    const mine = ++generation.current;
    composeCover(canvas, still, H, look, guides, () => generation.current === mine).catch(reportError);
  }, [still, H, look, guides, open]);

  // Takes the frame at once on request, with the same outcome as the effect above: a failed grab
  // changes nothing but shows a message.
  const grab = () => {
    const grabbed = usePlaybackStore.getState().player?.renderStill?.(W, H, captions) ?? null;
    if (!grabbed) {
      ui().toast('info', t('color.noFrame'));
      return;
    }
    setStill({ image: grabbed, width: W, height: H });
    setAI(null);
  };

  // Works from the project, still and scene as they were at the click. The first run passes take 0
  // and asking again passes the last take plus one. The setters are guarded because a run can
  // outlast the component; messages and errors are not, as they don't touch this component's
  // state.
  const runAI = (take: number) =>
    makeAICover(take, { project, still, scene: aiPrompt, H }, pageAICoverServices, {
      setTitle: (text) => alive.current && setTitle(text),
      setY: (value) => alive.current && setY(value),
      setAI: (picture) => alive.current && setAI(picture),
      setScene: (scene) => alive.current && setAIPrompt(scene),
      setStep: (step) => alive.current && setAIStep(step),
      info: (text) => ui().toast('info', text),
      report: reportError,
    });

  const save = async () => {
    // The button is disabled without a still, and this check also narrows both values for the code
    // below.
    if (!project || !still) return;
    setBusy(true);
    try {
      const saved = await saveCover(project.name, still, H, look);
      // Any other result leaves the dialog open with everything as it was; the finally block still
      // makes the button usable again.
      if (saved.kind !== 'saved') return;
      // Comes after the saved check, so a declined or failed save doesn't use up a number: with 4
      // showing, it stays 4, and a finished save makes it 5. It isn't tied to the alive flag,
      // because the cover has been saved even if the dialog has gone.
      if (seriesOn) useCoverSeries.getState().advance();
      ui().toast('success', t('cover.saved'));
      if (alive.current) onOpenChange(false);
    } catch (error) {
      reportError(error);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const showGrid = async () => {
    if (!still) return;
    try {
      const made = await gridPreview(still, H, look);
      // When no preview is made, a grid already showing stays in place.
      if (made && alive.current) setGrid(made);
    } catch (error) {
      reportError(error);
    }
  };

  // Gives the first condition that isn't met, in the order engine, AI, words. Null means all three
  // hold, and the button then needs just a still.
  const aiReason = !engine
    ? t('smart.cutaways.needEngine')
    : !aiReady
      ? t('smart.cutaways.needAI')
      : !hasWords
        ? t('carousel.needsWords')
        : null;
  // Both are needed: the buttons for another take and for dropping the picture make sense only
  // while a picture is in use, and the next take's number comes from the scene. Once the picture
  // is dropped, making one starts from take 0 again.
  const kept = ai !== null && aiPrompt !== null;

  // While the series is on, the style chips and the size and height sliders are taken away, but
  // their values stay in the look and return with the controls. During an AI run the step and a
  // cancel button replace the make button, so a second run can't be started from here.
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('cover.title')}
      description={t('cover.description')}
      width="60rem"
    >
      <div className="kv-cover" data-testid="cover-dialog">
        <div className="kv-cover__columns">
          <canvas
            ref={preview}
            className="kv-cover__preview"
            style={{ aspectRatio: `${W} / ${H}` }}
            role="img"
            aria-label={t('cover.title')}
            data-testid="cover-preview"
          />
          <div className="kv-cover__controls">
            <Button icon={Camera} onClick={grab} data-testid="cover-grab">
              {t('cover.useFrame')}
            </Button>

            <div className="kv-cover__box" data-testid="cover-ai">
              {aiStep ? (
                <div className="kv-cover__step">
                  <span>{t(`cover.ai.${aiStep}`)}</span>
                  <Button size="sm" variant="ghost" onClick={() => stopPainting().catch(reportError)}>
                    {t('smart.cutaways.cancel')}
                  </Button>
                </div>
              ) : (
                <div className="kv-cover__step">
                  <Button
                    size="sm"
                    icon={Sparkles}
                    disabled={!still || aiReason !== null}
                    aria-description={aiReason ?? undefined}
                    data-reason={aiReason ?? undefined}
                    onClick={() => void runAI(kept ? aiPrompt.take : 0)}
                    data-testid="cover-ai-make"
                  >
                    {t('cover.ai.make')}
                  </Button>
                  {kept && (
                    <>
                      <Button
                        size="sm"
                        variant="ghost"
                        icon={RefreshCw}
                        aria-label={t('cover.ai.again')}
                        title={t('cover.ai.again')}
                        onClick={() => void runAI(aiPrompt.take + 1)}
                      />
                      <Button
                        size="sm"
                        variant="ghost"
                        icon={Undo2}
                        aria-label={t('cover.ai.off')}
                        title={t('cover.ai.off')}
                        onClick={() => setAI(null)}
                      />
                    </>
                  )}
                </div>
              )}
              {aiReason && <p className="kv-cover__reason">{aiReason}</p>}
              <p className="kv-cover__hint">{t('cover.ai.hint')}</p>
            </div>

            <SeriesPanel />

            <label className="kv-cover__field kv-cover__field--wide">
              <span>{t('cover.titleText')}</span>
              <input
                className="kv-field"
                dir="auto"
                placeholder={t('cover.placeholder')}
                value={title}
                onChange={(e) => setTitle(e.currentTarget.value)}
                onKeyDown={keepKeys}
                data-testid="cover-title"
              />
            </label>

            {!seriesOn && (
              <>
                <div role="radiogroup" aria-label={t('cover.style')} className="kv-chips">
                  {COVER_STYLES.map((id) => (
                    // biome-ignore lint/a11y/useSemanticElements: a chip picked like a radio
                    <button
                      key={id}
                      type="button"
                      role="radio"
                      aria-checked={id === styleId}
                      className="kv-chip"
                      onClick={() => setStyleId(id)}
                    >
                      {presetName(id)}
                    </button>
                  ))}
                </div>
                <Slider label={t('cover.size')} value={size} min={60} max={320} step={1} onChange={setSize} />
                <Slider
                  label={t('cover.height')}
                  value={y}
                  min={0.1}
                  max={0.9}
                  step={0.01}
                  format={(v) => `${toPersianDigits(Math.round(v * 100))}٪`}
                  onChange={setY}
                />
              </>
            )}
            <Toggle label={t('cover.captions')} checked={captions} onChange={setCaptions} />
            <Toggle label={t('cover.guides')} checked={guides} onChange={setGuides} />
            <p className="kv-cover__hint">{t('cover.guidesHint')}</p>
            <Button icon={Grid3x3} disabled={!still} onClick={() => void showGrid()} data-testid="cover-grid-button">
              {t('cover.series.grid')}
            </Button>
            <Button
              variant="primary"
              icon={Download}
              disabled={!still || busy}
              onClick={() => void save()}
              data-testid="cover-save"
            >
              {t('cover.save')}
            </Button>
          </div>
        </div>
        {grid && (
          <div className="kv-cover__grid-box">
            <p className="kv-cover__hint">{t('cover.series.gridHint')}</p>
            <div className="kv-cover__grid" data-testid="cover-grid">
              {gridTiles(grid).map((src, i) => (
                <img key={src} src={src} alt="" className={i === 0 ? 'kv-cover__tile--current' : undefined} />
              ))}
            </div>
          </div>
        )}
      </div>
    </Modal>
  );
}
