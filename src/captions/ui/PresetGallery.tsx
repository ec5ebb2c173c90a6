/*
 * Lets the user choose a caption preset and apply it to the whole project, to one caption, or from
 * the playhead onwards. The project store supplies the captions, whose first words fill the sample
 * cards, and receives each change as a named command; a second store holds the user's own presets,
 * which are loaded on mount. A pick goes through the chosen scope, and a toast tells the outcome.
 * Saving or importing an own preset switches the gallery to the chip that shows it.
 */
import { Download, Plus, Trash2, Upload } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { Button, Gallery, Section } from '../../kit';
import type { CaptionRules } from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { buildCaptions } from '../model/building';
import { tokenize } from '../model/fold';
import {
  applyCaptionPreset,
  applyPresetToAll,
  clearOwnDesigns,
  type GalleryItem,
  galleryItems,
  ownDesignCaptions,
  PRESET_CATEGORIES,
  type Scope,
  sampleWords,
  scopedKeys,
} from '../model/gallery';
import { CAPTION_PRESETS } from '../model/presets';
import { useOwnPresets } from '../store/presets';
import { capturePreviewFrame, portraitBackdrop } from './backdrop';
import { PresetPreview } from './PresetPreview';

/**
 * Order of the scope buttons, from left to right in the markup; each value also completes the text
 * keys of its label and hint.
 */
const SCOPES: readonly Scope[] = ['all', 'one', 'rest'];

/** The backdrop of the cards: the stand-in portrait, or the preview's own frame while the flag is on. */
export function useBackdrop(): [CanvasImageSource | null, boolean, (own: boolean) => void] {
  // Off at first, so no frame is captured until the user asks for one.
  const [own, setOwn] = useState(false);
  // Stays null until a capture succeeds, and the portrait stands in meanwhile. The last frame is
  // kept when the flag goes off, so turning it on again shows that frame until the new one
  // arrives.
  const [frame, setFrame] = useState<ImageBitmap | null>(null);
  const portrait = portraitBackdrop();
  useEffect(() => {
    if (!own) return;
    // Guards the asynchronous capture: once the flag changes or the component unmounts, a late
    // bitmap is dropped instead of being put into state.
    let live = true;
    capturePreviewFrame().then((bitmap) => {
      if (live && bitmap) setFrame(bitmap);
    });
    return () => {
      live = false;
    };
  }, [own]);
  // A failed capture yields null and leaves frame as it was, so an image is returned with the flag
  // on as well.
  return [own ? (frame ?? portrait) : portrait, own, setOwn];
}

/** Applies a preset to the caption under the playhead, or from it to the end; false when there is none. */
export function applyScoped(name: string, id: string, scope: 'one' | 'rest'): boolean {
  // The state is read at the moment of the call, not subscribed to, so the project and the
  // playhead belong to the same click.
  const project = selectProject(useProjectStore.getState());
  if (!project) return false;
  // Captions are built afresh from the project, and their keys are what the preset gets attached
  // to. With no keys the function stops before a command runs, leaving the undo history and the
  // toasts to the caller.
  const keys = scopedKeys(buildCaptions(project), usePlaybackStore.getState().currentMs, scope);
  if (!keys) return false;
  useProjectStore.getState().run('commands.captionPreset', (p) => applyCaptionPreset(p, keys, id));
  ui().toast('success', t(scope === 'one' ? 'presets.appliedOne' : 'presets.appliedRest', { name }));
  return true;
}

/**
 * Routes a chosen card by scope. 'all' writes the preset's style and rules into the project. 'one'
 * and 'rest' hand over just the preset's id, which is why the user's own presets are turned away
 * there with a notice.
 */
function pick(item: GalleryItem, scope: Scope): void {
  if (scope === 'all') {
    const rules: Partial<CaptionRules> = item.rules;
    useProjectStore.getState().run('commands.preset', (p) => applyPresetToAll(p, item.style, rules));
    ui().toast('success', t('presets.applied', { name: item.name }));
    return;
  }
  if (item.user) {
    ui().toast('info', t('presets.scopeMineOnly'));
    return;
  }
  // False covers both a missing project and a playhead with no caption to style; the same notice
  // serves for the two.
  if (!applyScoped(item.name, item.id, scope)) ui().toast('info', t('presets.scopeNoCaption'));
}

/**
 * Asks for a name and saves the project's present caption rules and style under it. onClose(true)
 * follows a successful save and onClose(false) follows Escape; a save that returns nothing leaves
 * the form open with the name still in it.
 */
function SaveForm({ initial, onClose }: { readonly initial: string; readonly onClose: (saved: boolean) => void }) {
  const [name, setName] = useState(initial);
  const [busy, setBusy] = useState(false);
  // Spaces alone count as blank. The check disables the button and is repeated in submit, because
  // Enter in the field can submit the form too.
  const blank = name.trim() === '';
  const submit = async () => {
    // Taken on submit, so edits made to the style while the form was open are part of what is
    // saved.
    const project = selectProject(useProjectStore.getState());
    if (!project || blank || busy) return;
    // Set before the await, so the button is disabled and a second submit is turned away while the
    // save runs.
    setBusy(true);
    const saved = await useOwnPresets
      .getState()
      .save({ name, rules: project.settings.captions, style: project.captionStyle });
    setBusy(false);
    if (saved) onClose(true);
  };
  return (
    <form
      className="kv-gallery__form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <input
        className="kv-field"
        dir="auto"
        aria-label={t('presets.namePrompt')}
        placeholder={t('presets.namePrompt')}
        value={name}
        // biome-ignore lint/a11y/noAutofocus: the form opens on request to take a name at once
        autoFocus
        onChange={(event) => setName(event.currentTarget.value)}
        onKeyDown={(event) => {
          // The editor's shortcuts never see typing here.
          event.stopPropagation();
          if (event.key === 'Escape') onClose(false);
        }}
      />
      <Button type="submit" variant="primary" size="sm" disabled={blank || busy}>
        {t('transcript.save')}
      </Button>
    </form>
  );
}

/**
 * Chip id of the user's own presets; it is used for the extra chip and for switching to it after a
 * save or an import.
 */
const MINE_CHIP = 'mine';

/** The caption preset gallery: scope, search, chips and live cards, with the own-preset tools in its footer. */
export function PresetGallery() {
  const project = useProjectStore(selectProject);
  const run = useProjectStore((s) => s.run);
  const mine = useOwnPresets((s) => s.mine);
  const [chip, setChip] = useState<string>('all');
  const [scope, setScope] = useState<Scope>('all');
  // Null means the form is closed and a string is the name it starts with. The test is against
  // null because an empty string also means open.
  const [naming, setNaming] = useState<string | null>(null);
  const [backdrop, ownFrame, setOwnFrame] = useBackdrop();

  useEffect(() => {
    void useOwnPresets.getState().load();
  }, []);

  // Depends on the whole project, so any edit rebuilds the captions; the memos below then pass on
  // the first words and the count of own designs.
  const captions = useMemo(() => (project ? buildCaptions(project) : []), [project]);
  // With no project or no captions this is an empty list, and sampleWords still receives the
  // translated sample sentence as its second source.
  const firstWords = useMemo(() => captions[0]?.words.map((w) => w.word.text) ?? [], [captions]);
  const words = useMemo(() => sampleWords(firstWords, tokenize(t('presets.sample'))), [firstWords]);
  // Number of captions with a design of their own; above zero, the panel offers to clear them.
  const ownCount = useMemo(() => ownDesignCaptions(captions).length, [captions]);
  const allItems = useMemo(() => galleryItems(mine), [mine]);
  // Under "all" the user's own presets wait behind their chip.
  const items = useMemo(() => (chip === 'all' ? allItems.filter((i) => !i.user) : allItems), [allItems, chip]);
  const categories = useMemo(() => PRESET_CATEGORIES.map((id) => ({ id, label: t(`presets.categories.${id}`) })), []);
  // Picks out own presets by the presence of user, which the built-in ones lack.
  const extraChips = useMemo(
    () => [{ id: MINE_CHIP, label: t('presets.mine'), filter: (item: GalleryItem) => item.user !== undefined }],
    [],
  );

  const footer = (
    <div className="kv-gallery__footer">
      {naming === null ? (
        <Button size="sm" icon={Plus} disabled={!project} onClick={() => setNaming(project?.name ?? '')}>
          {t('presets.saveCurrent')}
        </Button>
      ) : (
        <SaveForm
          initial={naming}
          onClose={(saved) => {
            // The form closes on cancel as well as on success, but the chip changes only after a
            // save, so the new preset is in view.
            setNaming(null);
            if (saved) setChip(MINE_CHIP);
          }}
        />
      )}
      <Button
        size="sm"
        icon={Upload}
        onClick={() =>
          void useOwnPresets
            .getState()
            .importPreset()
            .then((imported) => imported && setChip(MINE_CHIP), reportError)
        }
      >
        {t('presets.import')}
      </Button>
      {project && (
        <Button
          size="sm"
          icon={Download}
          onClick={() =>
            void useOwnPresets
              .getState()
              .exportPreset({ name: project.name, rules: project.settings.captions, style: project.captionStyle })
          }
        >
          {t('presets.export')}
        </Button>
      )}
      <label className="kv-row kv-toggle kv-gallery__own">
        <span className="kv-row__label kv-toggle__label">{t('gallery.ownFrame')}</span>
        <input
          type="checkbox"
          className="kv-toggle__box"
          checked={ownFrame}
          onChange={(e) => setOwnFrame(e.currentTarget.checked)}
        />
      </label>
    </div>
  );

  return (
    <Section title={t('presets.title')} id="presets">
      <fieldset className="kv-scope">
        <legend className="kv-scope__title">{t('presets.scopeTitle')}</legend>
        <div className="kv-scope__buttons">
          {SCOPES.map((s) => (
            <button
              key={s}
              type="button"
              className="kv-scope__button"
              aria-pressed={scope === s}
              onClick={() => setScope(s)}
            >
              {t(`presets.scope.${s}`)}
            </button>
          ))}
        </div>
        <p className="kv-scope__hint">{t(`presets.scopeHint.${scope}`)}</p>
        {ownCount > 0 && (
          <p className="kv-scope__own">
            <span>{t('presets.ownDesigns', { count: toPersianDigits(String(ownCount)) })}</span>
            <Button size="sm" variant="ghost" onClick={() => run('commands.captionPreset', clearOwnDesigns)}>
              {t('presets.clearOwn')}
            </Button>
          </p>
        )}
      </fieldset>
      <Gallery
        testId="preset-gallery"
        items={items}
        categories={categories}
        extraChips={extraChips}
        chip={chip}
        onChipChange={setChip}
        storageKey="captions"
        aspect="portrait"
        searchPlaceholder={t('presets.search', { count: toPersianDigits(String(CAPTION_PRESETS.length)) })}
        searchLabel={t('presets.searchLabel')}
        footer={footer}
        tileLabel={(item) => `${t('presets.apply')}: ${item.name}`}
        renderPreview={(item, { hover }) => (
          <PresetPreview item={item} words={words} backdrop={backdrop} hover={hover} />
        )}
        actions={(item) =>
          item.user && (
            <>
              <button
                type="button"
                className="kv-fxtile__action"
                aria-label={t('presets.export')}
                title={t('presets.export')}
                onClick={() =>
                  void useOwnPresets
                    .getState()
                    .exportPreset({ name: item.name, rules: item.rules as CaptionRules, style: item.style })
                }
              >
                <Download size={13} aria-hidden />
              </button>
              <button
                type="button"
                className="kv-fxtile__action"
                aria-label={t('presets.remove')}
                title={t('presets.remove')}
                onClick={() => item.user && void useOwnPresets.getState().remove(item.user.id)}
              >
                <Trash2 size={13} aria-hidden />
              </button>
            </>
          )
        }
        onPick={(item) => pick(item, scope)}
      />
    </Section>
  );
}
