/*
 * Collects what a showcase reel needs and hands it to the store's build. Pictures, look and texts
 * are kept in this component rather than inside the modal, so they survive closing and reopening
 * for as long as the parent keeps it mounted. The parent owns `open`; the dialog asks to be closed
 * through `onOpenChange`, and after a build does so only when the store reports success.
 */
import { ImagePlus, Laptop, Loader2, Sparkles, X } from 'lucide-react';
import { type KeyboardEvent, useState } from 'react';
import { reportError } from '../../document';
import { Button, Modal, rovingTarget } from '../../kit';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { projectName } from '../model/portfolio';
import { MAX_PICKED, MAX_TEXT, SHOWCASE_STYLES, type ShowcaseStyle } from '../model/showcase';
import { createShowcaseReel, type PickedFile, pickShowcasePictures } from '../store/showcase';
import { StylePreview } from './StylePreview';
import './showcase.css';

export interface ShowcaseDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/**
 * These names are also the keys of the text state, and they form the translation keys and test
 * ids, as in `showcase.brand`, `showcase.brandHint` and `showcase-brand`.
 */
type TextField = 'brand' | 'tagline' | 'kind' | 'cta';
/**
 * The inputs appear in this order.
 */
const FIELDS: readonly TextField[] = ['brand', 'tagline', 'kind', 'cta'];
/**
 * Shared starting value; edits copy it and never write into it.
 */
const NO_TEXTS: Readonly<Record<TextField, string>> = { brand: '', tagline: '', kind: '', cta: '' };

/** Where a showcase reel is made: the project pictures, a look, four short texts and the build. */
export function ShowcaseDialog({ open, onOpenChange }: ShowcaseDialogProps) {
  const [pictures, setPictures] = useState<readonly PickedFile[]>([]);
  const [look, setLook] = useState<ShowcaseStyle>('hero3d');
  // Drives the preview animation only, so pointing at a card never changes the chosen look.
  const [hovered, setHovered] = useState<ShowcaseStyle | null>(null);
  const [texts, setTexts] = useState(NO_TEXTS);
  const [busy, setBusy] = useState(false);

  const pick = async () => {
    try {
      const picked = await pickShowcasePictures();
      // New pictures go after the existing ones and the cut falls at the end, so earlier picks
      // win: with a limit of 12, 5 pictures followed by 10 keep all 5 and the first 7 of the new
      // ones. An empty pick changes nothing. The updater form reads the list as it is when the
      // picker returns, including chips removed meanwhile.
      if (picked.length > 0) setPictures((was) => [...was, ...picked].slice(0, MAX_PICKED));
    } catch (error) {
      reportError(error);
    }
  };
  // The arrows move the choice round the looks, as in any radio group; the chosen card is the group's one Tab stop.
  const moveLook = (event: KeyboardEvent<HTMLElement>) => {
    const from = SHOWCASE_STYLES.indexOf(look);
    // The last argument makes left the forward direction, and the ends wrap: with five looks,
    // ArrowLeft goes from 0 to 1, while ArrowRight goes from 0 to 4.
    const to = rovingTarget(event.key, from, SHOWCASE_STYLES.length, true);
    const next = to === null ? undefined : SHOWCASE_STYLES[to];
    // Keys that do not move the choice keep their normal behaviour, such as Tab leaving the group.
    if (!next) return;
    // Stops the arrow key from scrolling as well.
    event.preventDefault();
    setLook(next);
    // Focus has to follow the choice, because the card just left drops to `tabIndex` -1. The new
    // card can take focus before the next render, since -1 still allows focus from script.
    // `StylePreview` sets the same `data-look` on an element inside the button, but the button
    // comes first in document order and is the one found.
    event.currentTarget.querySelector<HTMLElement>(`[data-look="${next}"]`)?.focus();
  };
  const build = async () => {
    // Disables the build button, so a second click cannot start another build; the other controls
    // stay usable.
    setBusy(true);
    try {
      // The build takes the values of the click; edits made meanwhile wait for the next one.
      if (await createShowcaseReel([...pictures], { style: look, ...texts })) onOpenChange(false);
    } catch (error) {
      reportError(error);
      // Reached only when the build throws. A build that returns false shows no message from here,
      // and in both cases the dialog stays open with its entries.
      ui().toast('error', t('showcase.failed'));
    } finally {
      // Runs after success, a false result and a failure alike, so the button is usable again when
      // the dialog is reopened.
      setBusy(false);
    }
  };

  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('showcase.title')}
      description={t('showcase.subtitle')}
      width="56rem"
    >
      <div className="kv-showcase" data-testid="showcase-dialog">
        <section className="kv-showcase__section">
          <div className="kv-showcase__head">
            <h3 className="kv-showcase__heading">{t('showcase.pick')}</h3>
            <Button icon={ImagePlus} onClick={() => void pick()} data-testid="showcase-pick">
              {t('showcase.pick')}
            </Button>
          </div>
          <p className="kv-showcase__hint">{t('showcase.pickHint')}</p>
          {pictures.length > 0 && (
            <div className="kv-showcase__chips" data-testid="showcase-pictures">
              {pictures.map((picture, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same file may stand twice; a chip is its place
                <span key={i} className="kv-showcase__chip" data-testid="showcase-chip">
                  <Laptop size={13} aria-hidden />
                  <span className="kv-showcase__chip-name">{projectName(picture.name)}</span>
                  <button
                    type="button"
                    className="kv-showcase__chip-remove"
                    aria-label="×"
                    onClick={() => setPictures((was) => was.filter((_, k) => k !== i))}
                  >
                    <X size={12} aria-hidden />
                  </button>
                </span>
              ))}
              <span className="kv-showcase__count" data-testid="showcase-count">
                {t('showcase.picked', { count: toPersianDigits(String(pictures.length)) })}
              </span>
            </div>
          )}
        </section>
        <section className="kv-showcase__section">
          <h3 className="kv-showcase__heading" id="kv-showcase-style">
            {t('showcase.style')}
          </h3>
          <div
            className="kv-showcase__looks"
            role="radiogroup"
            aria-labelledby="kv-showcase-style"
            onKeyDown={moveLook}
          >
            {SHOWCASE_STYLES.map((id) => (
              // biome-ignore lint/a11y/useSemanticElements: a card with a moving preview, a name and a description
              <button
                key={id}
                type="button"
                role="radio"
                aria-checked={id === look}
                tabIndex={id === look ? 0 : -1}
                className="kv-showcase__look"
                data-look={id}
                onClick={() => setLook(id)}
                onPointerEnter={() => setHovered(id)}
                onPointerLeave={() => setHovered((was) => (was === id ? null : was))}
              >
                <StylePreview look={id} active={hovered === id || look === id} />
                <span className="kv-showcase__look-name">{t(`showcase.styles.${id}.name`)}</span>
                <span className="kv-showcase__look-desc">{t(`showcase.styles.${id}.desc`)}</span>
              </button>
            ))}
          </div>
        </section>
        <section className="kv-showcase__fields">
          {FIELDS.map((field) => (
            <label key={field} className="kv-showcase__field">
              <span>{t(`showcase.${field}`)}</span>
              <input
                type="text"
                maxLength={MAX_TEXT}
                value={texts[field]}
                placeholder={t(`showcase.${field}Hint`)}
                data-testid={`showcase-${field}`}
                onChange={(e) => {
                  // `maxLength` limits typing but not values set by script, so the limit is
                  // applied here too: 80 characters become 60. The value is read before the state
                  // updater, which may run after the event has lost its `currentTarget`.
                  const value = e.currentTarget.value.slice(0, MAX_TEXT);
                  setTexts((was) => ({ ...was, [field]: value }));
                }}
              />
            </label>
          ))}
        </section>
        <div className="kv-showcase__actions">
          <Button
            variant="primary"
            size="lg"
            icon={busy ? undefined : Sparkles}
            disabled={busy || pictures.length === 0}
            onClick={() => void build()}
            data-testid="showcase-build"
          >
            {busy && <Loader2 size={18} strokeWidth={2.2} className="kv-showcase__spin" aria-hidden />}
            {busy ? t('showcase.building') : t('showcase.build')}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
