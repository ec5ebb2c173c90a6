/*
 * Makes a carousel out of the open project's speech, an AI answer or typed text, lets the user
 * edit it, and saves it as pictures. A generation yields a list of slides that either replaces the
 * current one or waits for the user's word, depending on whether an edit was made meanwhile; the
 * user's changes go through one function that counts them. Design, size, handle and photo are
 * gathered into a single render value, shared by the thumbnails, the preview and the save. Fonts
 * load in the background, and a version number tells the canvases when to draw again.
 */
import { ArrowDown, ArrowUp, Bot, Download, Mic, Plus, Trash2, Type } from 'lucide-react';
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { Button, Modal, SegmentedTabs, Toggle } from '../../kit';
import { loadBrandColors } from '../../overlays/store/insertLayers';
import { useSettings } from '../../session';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { useAIStore } from '../../transcript/store/ai';
import {
  CAROUSEL_DESIGNS,
  CAROUSEL_SIZES,
  type CarouselSize,
  type CarouselSlide,
  designById,
  MAX_SLIDES,
  slideId,
  withBrandAccent,
} from '../model/designs';
import { moveSlide, POINTS, slidesFromText, speechSlides } from '../model/slides';
import { SWATCH_DOT, SWATCH_LETTER } from '../model/swatch';
import { aiSlides } from '../store/aiSlides';
import {
  type CarouselRender,
  ensureCarouselFonts,
  ensureSlideEmoji,
  grabCoverPhoto,
  type SlidePhoto,
  saveCarousel,
  slideEmoji,
} from '../store/render';
import { SlideCanvas } from './SlideCanvas';
import './carousel.css';

type Source = 'speech' | 'ai' | 'text';
/**
 * The keys' order in the size table is the order of the size buttons.
 */
const SIZES = Object.keys(CAROUSEL_SIZES) as CarouselSize[];

/** Typing in the dialog never reaches the application's shortcuts. */
const keepKeys = (event: KeyboardEvent) => event.stopPropagation();

export interface CarouselDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/**
 * Turns the open project into picture slides and saves them. Its state lives as long as the component, which the
 * export dialog holds while it is open, so closing only this dialog keeps the slides for its next opening.
 */
export function CarouselDialog({ open, onOpenChange }: CarouselDialogProps) {
  const project = useProjectStore(selectProject);
  const transcripts = project?.transcripts;
  // Speech and AI generation both need at least one transcript with a word in it; a project that
  // has only empty transcripts counts as having none.
  const hasWords = useMemo(() => (transcripts ?? []).some((tr) => tr.words.length > 0), [transcripts]);
  const aiReady = useAIStore((s) => s.status?.ready === true);
  const handle = useSettings((s) => s.carouselHandle);
  const setHandle = useSettings((s) => s.setCarouselHandle);

  // Decided once, at mount: words that arrive later enable the speech source but do not switch the
  // tab to it.
  const [source, setSource] = useState<Source>(() => (hasWords ? 'speech' : 'text'));
  const [text, setText] = useState('');
  const [slides, setSlides] = useState<readonly CarouselSlide[]>([]);
  const [selected, setSelected] = useState(0);
  const [designId, setDesignId] = useState(CAROUSEL_DESIGNS[0]?.id ?? '');
  const [size, setSize] = useState<CarouselSize>('4:5');
  const [brand, setBrand] = useState(false);
  // Stays null until the brand colours have been read, and when the brand has none.
  const [brandColor, setBrandColor] = useState<string | null>(null);
  const [usePhoto, setUsePhoto] = useState(false);
  const [photo, setPhoto] = useState<SlidePhoto | null>(null);
  // Shared by generating and saving, so either one disables the buttons of both; the text fields
  // stay usable, which is why slides can change during a generation.
  const [busy, setBusy] = useState(false);
  // Carries no meaning beyond being different: it is handed to each SlideCanvas so that slides
  // drawn in fallback faces can be drawn again once the real ones are there.
  const [fontsVersion, setFontsVersion] = useState(0);
  /** A generation's result that arrived after the slides were edited, waiting for the user's word. */
  const [pending, setPending] = useState<readonly CarouselSlide[] | null>(null);
  // Counts the user's edits, so a generation can tell whether the slides changed while it ran.
  const edits = useRef(0);
  // Lets async work that ends after unmounting drop its result. The effect sets it to true again
  // on purpose: React's strict mode runs the cleanup once and then the effect a second time on the
  // same component, and without that line the ref would stay false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Runs at each opening. The AI status is loaded only if nobody has loaded it yet, while the
  // brand colours are read again, so a change to the brand made between two openings is picked up;
  // the first colour is the one used.
  useEffect(() => {
    if (!open) return;
    if (useAIStore.getState().status === null) void useAIStore.getState().load();
    void loadBrandColors().then((colors) => {
      if (alive.current) setBrandColor(colors[0] ?? null);
    });
  }, [open]);

  // Memoised because the font effect below depends on the object's identity: a design built anew
  // in each render would start that effect each time, and its version bump would cause the next
  // render.
  const design = useMemo(() => {
    const chosen = designById(designId);
    return brand ? withBrandAccent(chosen, brandColor) : chosen;
  }, [designId, brand, brandColor]);

  useEffect(() => {
    let current = true;
    ensureCarouselFonts(design).then(
      () => {
        if (current) setFontsVersion((v) => v + 1);
      },
      // The slides stay drawn in the fallback faces; a save waits for the fonts again and says why it failed.
      () => {},
    );
    // Marks this run as outdated when the design changes or the dialog unmounts, so a slow load
    // for an earlier design does not trigger a redraw.
    return () => {
      current = false;
    };
  }, [design]);

  // The result is a string, which effects compare by value: typing ordinary letters yields the
  // same emoji text and starts no new load, while adding or removing an emoji does.
  const emoji = useMemo(() => slideEmoji(slides), [slides]);
  useEffect(() => {
    if (emoji === '') return;
    let current = true;
    ensureSlideEmoji(emoji).then(
      () => {
        if (current) setFontsVersion((v) => v + 1);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [emoji]);

  // The grabbed photo stays in state while the toggle is off and is merely withheld here. The
  // object changes identity only when one of its parts does.
  const render: CarouselRender = useMemo(
    () => ({ design, size, handle, photo: usePhoto ? photo : null }),
    [design, size, handle, usePhoto, photo],
  );

  // Puts a generated set in place. It does not count as an edit, so the counter keeps standing for
  // the user's own changes. Selection returns to the first slide because the old index may lie
  // beyond a shorter list, and a question still open is closed. An empty result also replaces the
  // slides, which hides the strip and the editor.
  const show = (result: readonly CarouselSlide[]) => {
    if (result.length === 0) ui().toast('info', t('carousel.nothing'));
    setSlides(result);
    setSelected(0);
    setPending(null);
  };

  const generate = async () => {
    if (!project) return;
    setBusy(true);
    // A question left open concerns an older result, so a new generation withdraws it.
    setPending(null);
    // Snapshot to compare with when the result is in. Starting at 2 edits, one title change in the
    // meantime makes 3, and the result goes to pending; edits made before the start are in both
    // numbers and are replaced without asking.
    const editsAtStart = edits.current;
    try {
      // Only the AI branch awaits; text and speech produce their slides in the same turn, so no
      // edit can come between the snapshot and the comparison.
      const result =
        source === 'text'
          ? slidesFromText(text)
          : source === 'ai'
            ? await aiSlides(project, POINTS)
            : speechSlides(project, POINTS);
      if (!alive.current) return;
      // Edits made while the answer was on its way are not thrown away without asking.
      if (edits.current !== editsAtStart) setPending(result);
      else show(result);
    } catch (error) {
      // A failure lands here before the slides or the pending result are set, so what the user had
      // stays on screen.
      reportError(error);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Title and body changes, adding, removing and moving all pass through here. A change that set
  // the slides directly would go uncounted, and an arriving generation would then overwrite it
  // without asking.
  const edit = (next: readonly CarouselSlide[], select: number) => {
    edits.current += 1;
    setSlides(next);
    setSelected(select);
  };
  // Undefined while there are no slides; the strip, preview, editor and save button are rendered
  // only when it exists.
  const current = slides[selected];
  const editSelected = (patch: Partial<Pick<CarouselSlide, 'title' | 'body'>>) =>
    edit(
      slides.map((s, i) => (i === selected ? { ...s, ...patch } : s)),
      selected,
    );
  const add = () => {
    // A new point goes in front of the last slide, which keeps the closing slide at the end: with
    // 4 slides it is inserted at index 3 and becomes the fourth of five. With a single slide the
    // lower bound of 1 puts it after that slide instead of before the cover.
    const at = Math.max(1, slides.length - 1);
    const fresh: CarouselSlide = { id: slideId(), kind: 'point', title: t('carousel.newTitle'), body: '' };
    edit([...slides.slice(0, at), fresh, ...slides.slice(at)], at);
  };
  // Selects the slide before the removed one: removing index 2 selects 1, and removing index 0
  // stays at 0, now the former second slide. The button is disabled at one slide, so the list is
  // not emptied this way.
  const remove = () =>
    edit(
      slides.filter((_, i) => i !== selected),
      Math.max(0, selected - 1),
    );
  // The selection follows the moved slide. Nothing here limits the new index; the arrow buttons
  // do, being disabled at the first and the last slide.
  const move = (by: number) => {
    if (current) edit(moveSlide(slides, current.id, by), selected + by);
  };

  // Each switch to on takes the frame at the playhead anew, so turning the toggle off and on again
  // after seeking changes the picture.
  const togglePhoto = async (on: boolean) => {
    setUsePhoto(on);
    if (!on) return;
    const grabbed = await grabCoverPhoto(usePlaybackStore.getState().player);
    if (!grabbed) ui().toast('info', t('color.noFrame'));
    else if (alive.current) setPhoto(grabbed);
  };

  const save = async () => {
    if (!project || slides.length === 0) return;
    setBusy(true);
    try {
      // Passes the slides and render value of the moment the button was pressed; edits typed while
      // the save runs are not part of it.
      const answer = await saveCarousel(project.name, slides, render);
      // No answer means there was no picture to send or the user declined, and neither is
      // reported. The number shown is the one the host returned, not the length of the slide list.
      if (answer) ui().toast('success', t('carousel.saved', { count: toPersianDigits(answer.count) }));
    } catch (error) {
      reportError(error);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Text must hold more than blanks, speech needs words, and AI needs both words and a ready
  // service, since it too works from the project.
  const canGenerate =
    !busy && (source === 'text' ? text.trim() !== '' : source === 'speech' ? hasWords : hasWords && aiReady);

  // In the design swatches below, 90 is added to the background angle for CSS, where 0deg points
  // up and 90deg points right: a design angle of 0 is therefore painted from left to right.
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('carousel.title')}
      description={t('carousel.description')}
      width="64rem"
    >
      <div className="kv-carousel" data-testid="carousel-dialog">
        <div className="kv-carousel__sources">
          <div className="kv-carousel__tabs">
            <SegmentedTabs<Source>
              items={[
                { id: 'speech', label: t('carousel.fromSpeech'), icon: Mic },
                { id: 'ai', label: t('carousel.fromAI'), icon: Bot },
                { id: 'text', label: t('carousel.fromText'), icon: Type },
              ]}
              value={source}
              onChange={setSource}
            />
          </div>
          <Button
            variant="primary"
            icon={source === 'ai' ? Bot : Plus}
            disabled={!canGenerate}
            onClick={() => void generate()}
            data-testid="carousel-generate"
          >
            {slides.length > 0 ? t('carousel.regenerate') : t('carousel.generate')}
          </Button>
        </div>
        {source === 'text' && (
          <textarea
            className="kv-field kv-carousel__text"
            dir="auto"
            rows={4}
            value={text}
            placeholder={t('carousel.textPlaceholder')}
            aria-label={t('carousel.fromText')}
            onChange={(e) => setText(e.currentTarget.value)}
            onKeyDown={keepKeys}
          />
        )}
        {source === 'speech' && !hasWords && <p className="kv-carousel__hint">{t('carousel.needsWords')}</p>}
        {source === 'ai' && !aiReady && <p className="kv-carousel__hint">{t('carousel.needsAI')}</p>}
        {pending && (
          <div className="kv-carousel__ask" role="alert" data-testid="carousel-ask">
            <p>{t('carousel.editedAsk')}</p>
            {/* Focus on the answer that loses nothing. */}
            <Button size="sm" variant="ghost" onClick={() => setPending(null)} autoFocus>
              {t('carousel.keepEdits')}
            </Button>
            <Button size="sm" variant="primary" onClick={() => show(pending)}>
              {t('carousel.takeNew')}
            </Button>
          </div>
        )}

        {current && (
          <div className="kv-carousel__work">
            <div className="kv-carousel__strip" data-testid="carousel-strip">
              {slides.map((s, i) => (
                <button
                  key={s.id}
                  type="button"
                  className={`kv-carousel__thumb${i === selected ? ' kv-carousel__thumb--on' : ''}`}
                  aria-label={t('carousel.slideN', { n: toPersianDigits(i + 1) })}
                  aria-current={i === selected ? 'true' : undefined}
                  onClick={() => setSelected(i)}
                >
                  <SlideCanvas slides={slides} index={i} render={render} version={fontsVersion} />
                  <span className="kv-carousel__thumb-number" aria-hidden>
                    {toPersianDigits(i + 1)}
                  </span>
                </button>
              ))}
              {slides.length < MAX_SLIDES && (
                <button type="button" className="kv-carousel__add" aria-label={t('carousel.add')} onClick={add}>
                  <Plus size={20} aria-hidden />
                </button>
              )}
            </div>

            <SlideCanvas
              slides={slides}
              index={selected}
              render={render}
              version={fontsVersion}
              className="kv-carousel__preview"
              label={t('carousel.slideN', { n: toPersianDigits(selected + 1) })}
            />

            <div className="kv-carousel__editor">
              <div className="kv-carousel__heading">
                <h3>{`${t(`carousel.kinds.${current.kind}`)} — ${t('carousel.slideN', { n: toPersianDigits(selected + 1) })}`}</h3>
                <Button
                  size="sm"
                  variant="ghost"
                  icon={ArrowUp}
                  aria-label={t('carousel.earlier')}
                  title={t('carousel.earlier')}
                  disabled={selected === 0}
                  onClick={() => move(-1)}
                />
                <Button
                  size="sm"
                  variant="ghost"
                  icon={ArrowDown}
                  aria-label={t('carousel.later')}
                  title={t('carousel.later')}
                  disabled={selected === slides.length - 1}
                  onClick={() => move(1)}
                />
                <Button
                  size="sm"
                  variant="ghost"
                  icon={Trash2}
                  aria-label={t('carousel.remove')}
                  title={t('carousel.remove')}
                  disabled={slides.length <= 1}
                  onClick={remove}
                />
              </div>
              <label className="kv-carousel__field">
                <span>{t('carousel.slideTitle')}</span>
                <input
                  className="kv-field"
                  dir="auto"
                  value={current.title}
                  onChange={(e) => editSelected({ title: e.currentTarget.value })}
                  onKeyDown={keepKeys}
                />
              </label>
              <label className="kv-carousel__field">
                <span>{t('carousel.slideBody')}</span>
                <textarea
                  className="kv-field"
                  dir="auto"
                  rows={3}
                  value={current.body}
                  onChange={(e) => editSelected({ body: e.currentTarget.value })}
                  onKeyDown={keepKeys}
                />
              </label>
              <p className="kv-carousel__hint">{t('carousel.highlightHint')}</p>

              <div role="radiogroup" aria-label={t('carousel.design')} className="kv-carousel__designs">
                {CAROUSEL_DESIGNS.map((d) => (
                  // biome-ignore lint/a11y/useSemanticElements: a swatch with its name, picked like a radio
                  <button
                    key={d.id}
                    type="button"
                    role="radio"
                    aria-checked={d.id === designId}
                    title={d.name}
                    className={`kv-carousel__design${d.id === designId ? ' kv-carousel__design--on' : ''}`}
                    onClick={() => setDesignId(d.id)}
                  >
                    <span
                      className="kv-carousel__swatch"
                      style={{
                        background: `linear-gradient(${d.background.angle + 90}deg, ${d.background.from}, ${d.background.to})`,
                        color: d.title.color,
                      }}
                    >
                      <span style={{ color: d.accent }}>{SWATCH_DOT}</span>
                      {`\u00a0${SWATCH_LETTER}`}
                    </span>
                    <span className="kv-carousel__design-name">{d.name}</span>
                  </button>
                ))}
              </div>

              <div className="kv-carousel__sizes">
                <span>{t('carousel.size')}</span>
                {SIZES.map((key) => (
                  <button
                    key={key}
                    type="button"
                    dir="ltr"
                    aria-pressed={key === size}
                    className={`kv-carousel__pill${key === size ? ' kv-carousel__pill--on' : ''}`}
                    onClick={() => setSize(key)}
                  >
                    {toPersianDigits(key)}
                  </button>
                ))}
              </div>
              <Toggle label={t('carousel.brandColor')} checked={brand} onChange={setBrand} />
              <Toggle label={t('carousel.coverPhoto')} checked={usePhoto} onChange={(on) => void togglePhoto(on)} />
              <label className="kv-carousel__handle">
                <span>{t('carousel.handle')}</span>
                <input
                  className="kv-field"
                  dir="ltr"
                  placeholder="@username"
                  value={handle}
                  onChange={(e) => setHandle(e.currentTarget.value)}
                  onKeyDown={keepKeys}
                />
              </label>
              <Button
                variant="primary"
                icon={Download}
                disabled={busy}
                onClick={() => void save()}
                className="kv-carousel__save"
                data-testid="carousel-save"
              >
                {t('carousel.save', { count: toPersianDigits(slides.length) })}
              </Button>
            </div>
          </div>
        )}
      </div>
    </Modal>
  );
}
