/*
 * Edits the brand kit as a local draft and hands it to the host or to the open project on request.
 * The kit is loaded when the panel becomes active, and each control replaces the draft with a
 * changed copy, so nothing is stored until a button is pressed. Saving stores the whole draft.
 * Applying saves first and changes the project only if that succeeded, then calls `onDone`, which
 * the dialog uses to close itself.
 */
import { ImageIcon, Plus, Save, Wand2, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { reportError, selectProject, useProjectStore } from '../../document';
import { Button, Choice, ColorField, Modal, Section, Slider, Toggle, useKitStyles } from '../../kit';
import { applyBrandKit } from '../../overlays/model/brandKit';
import { resetBrandColors } from '../../overlays/store/insertLayers';
import { BUNDLED_FONTS } from '../../project-schema/fonts';
import { WATERMARK_CORNERS } from '../../project-schema/schema/layers';
import { ui, useUiStore } from '../../session/ui';
import { secondsText, t, toPersianDigits } from '../../texts';
import { type BrandKit, fetchBrandKit, logoAddress, pickBrandLogo, storeBrandKit } from '../services/brand';
import './brand.css';

/**
 * Turns the bundled fonts of one script into picker options. The family name is the stored value
 * and the label is only for display.
 */
const fontOptions = (script: 'persian' | 'latin') =>
  BUNDLED_FONTS.filter((font) => font.script === script).map((font) => ({ value: font.family, label: font.label }));
/**
 * Built once when the module loads, so the pickers receive the same array on each render.
 */
export const PERSIAN_FONTS = fontOptions('persian');
export const LATIN_FONTS = fontOptions('latin');

/**
 * Upper limit for the add button. The lower limit of one colour is kept by hiding the remove
 * button on the last one.
 */
const MAX_COLORS = 8;
/**
 * Rounding hides floating point noise from the slider steps: 0.29 * 100 is 28.999999999999996 and
 * shows as 29. A size of 0.15 reads ۱۵٪.
 */
const percent = (value: number) => `${toPersianDigits(Math.round(value * 100))}٪`;
/**
 * The kit keeps milliseconds and only the display is in seconds, so 2500 reads as ۲٫۵.
 */
const seconds = (ms: number) => t('brand.seconds', { n: secondsText(ms) });

/**
 * Resolves a stored path to an address the page can load, and falls back to an icon while that is
 * pending or when it fails.
 */
function LogoPreview({ path }: { readonly path: string | undefined }) {
  // The address is kept with the path it belongs to. After a change of path the old pair no longer
  // matches, so the previous logo is not shown under the new path.
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  // Remembers which path failed rather than a plain flag, so picking a different logo gets a fresh
  // try without a reset.
  const [broken, setBroken] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    // An empty answer sets nothing, which leaves the placeholder in place. The `live` check drops
    // an answer for a path that has since changed or a preview that is gone.
    logoAddress(path).then((url) => live && url && setShown({ path, url }));
    return () => {
      live = false;
    };
  }, [path]);
  // A logo that cannot be loaded keeps the placeholder; its path stays in the kit.
  const url = shown && shown.path === path && broken !== path ? shown.url : null;
  return (
    <div className="kv-brand__logo" data-testid="brand-logo">
      {url ? (
        <img src={url} alt={t('brand.logo')} onError={() => setBroken(path ?? null)} />
      ) : (
        <ImageIcon size={28} aria-hidden className="kv-brand__logo-empty" />
      )}
    </div>
  );
}

/**
 * Serves the opening and closing titles with one form, since both have the same three fields. The
 * role picks the part of the kit to edit as well as its texts.
 */
function TitleSection({
  which: role,
  kit,
  edit,
}: {
  readonly which: 'hook' | 'outro';
  readonly kit: BrandKit;
  readonly edit: (next: BrandKit) => void;
}) {
  const title = kit[role];
  // Copies on two levels: the patch changes one field of this title, and the other title and the
  // rest of the kit pass through untouched. `edit` therefore receives a complete kit.
  const set = (patch: Partial<BrandKit['hook']>) => edit({ ...kit, [role]: { ...title, ...patch } });
  return (
    <Section title={t(`brand.${role}`)}>
      <Toggle label={t(`brand.${role}`)} checked={title.enabled} onChange={(enabled) => set({ enabled })} />
      <input
        className="kv-brand__text"
        dir="auto"
        value={title.text}
        aria-label={`${t(`brand.${role}`)} — ${t('brand.text')}`}
        onChange={(event) => set({ text: event.currentTarget.value })}
      />
      <Slider
        label={t('brand.duration')}
        value={title.durationMs}
        min={500}
        max={6000}
        step={100}
        format={seconds}
        onChange={(durationMs) => set({ durationMs })}
      />
    </Section>
  );
}

/** The brand kit's colours, fonts, logo and fixed titles; saved through the host, applied as one undo step. */
export function BrandKitPanel({ active, onDone }: { readonly active: boolean; readonly onDone?: () => void }) {
  useKitStyles();
  const [kit, setKit] = useState<BrandKit | null>(null);
  // Selects a boolean rather than the project, so edits inside the project do not render this
  // panel again.
  const projectOpen = useProjectStore((s) => selectProject(s) !== null);

  // Each activation loads the stored kit again, and its answer replaces the draft, including
  // changes that were not saved.
  useEffect(() => {
    if (!active) return;
    // Cleared on deactivation or unmount, so a late answer cannot replace a draft loaded by a
    // newer activation.
    let live = true;
    fetchBrandKit().then(
      (answer) => live && setKit(answer),
      (error) => live && reportError(error),
    );
    return () => {
      live = false;
    };
  }, [active]);

  // Stays below the hooks, because React needs them to run in the same order on each render. Until
  // the kit arrives, or if loading fails, the panel draws nothing. The code below can rely on a
  // kit being there.
  if (!kit) return null;

  // Reports a failure itself and returns false instead of throwing, which lets `apply` stop
  // without an error path of its own.
  const save = async (): Promise<boolean> => {
    try {
      await storeBrandKit(kit);
    } catch (error) {
      reportError(error);
      return false;
    }
    // Runs only after the host has accepted the kit, so a failed save leaves the insert colours as
    // they were and shows no success message.
    resetBrandColors();
    ui().toast('success', t('brand.saved'));
    return true;
  };
  const apply = async () => {
    // Saving comes first so that the project never takes on a kit that the host refused. On
    // failure the project, the history and the open dialog stay as they are.
    if (!(await save())) return;
    // The whole kit goes through a single `run`, so one undo takes back fonts, colours and titles
    // together.
    useProjectStore.getState().run('commands.brandKit', (project) => applyBrandKit(project, kit));
    ui().toast('success', t('brand.applied'));
    onDone?.();
  };
  const pick = async () => {
    try {
      const logoPath = await pickBrandLogo();
      // A cancelled picker gives no path, and the current logo is then kept. A picked path goes
      // into the draft only and still needs saving.
      if (logoPath) setKit({ ...kit, logoPath });
    } catch (error) {
      reportError(error);
    }
  };
  const mark = kit.watermark;
  // Merges into the current watermark so that fields without a control here, such as `margin`,
  // keep their stored values.
  const setMark = (patch: Partial<BrandKit['watermark']>) => setKit({ ...kit, watermark: { ...mark, ...patch } });

  // Colours are edited by position, since two may be equal. A picked value is written in capitals,
  // so #aabbcc becomes #AABBCC, while untouched colours keep their spelling. A new colour starts
  // as white at the end of the list. The watermark sliders work on fractions, 0.05 to 0.4 for size
  // and 0.1 to 1 for opacity, and only their labels show per cent. The apply button exists only
  // while a project is open.
  return (
    <div className="kv-brand" data-testid="brand-kit">
      <Section title={t('brand.colors')}>
        <div className="kv-brand__colors">
          {kit.colors.map((color, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a colour's place is its identity; two may be equal
            <div key={index} className="kv-brand__color">
              <ColorField
                label={`${t('brand.colors')} ${toPersianDigits(index + 1)}`}
                value={color}
                onChange={(value) =>
                  setKit({ ...kit, colors: kit.colors.map((c, i) => (i === index ? value.toUpperCase() : c)) })
                }
              />
              {kit.colors.length > 1 && (
                <button
                  type="button"
                  className="kv-brand__remove"
                  aria-label="×"
                  onClick={() => setKit({ ...kit, colors: kit.colors.filter((_, i) => i !== index) })}
                >
                  <X size={13} aria-hidden />
                </button>
              )}
            </div>
          ))}
        </div>
        {kit.colors.length < MAX_COLORS && (
          <Button
            size="sm"
            variant="ghost"
            icon={Plus}
            onClick={() => setKit({ ...kit, colors: [...kit.colors, '#FFFFFF'] })}
          >
            {t('brand.addColor')}
          </Button>
        )}
      </Section>
      <Section title={t('brand.font')}>
        <Choice
          label={t('style.font')}
          value={kit.fontFamily}
          options={PERSIAN_FONTS}
          onChange={(fontFamily) => setKit({ ...kit, fontFamily })}
        />
        <Choice
          label={t('style.latinFont')}
          value={kit.latinFontFamily}
          options={LATIN_FONTS}
          onChange={(latinFontFamily) => setKit({ ...kit, latinFontFamily })}
        />
      </Section>
      <Section title={t('brand.logo')}>
        <div className="kv-brand__logo-row">
          <LogoPreview path={kit.logoPath} />
          <div className="kv-brand__logo-side">
            <Button size="sm" variant="secondary" icon={ImageIcon} onClick={() => void pick()}>
              {t('brand.pickLogo')}
            </Button>
            {!kit.logoPath && <p className="kv-brand__note">{t('brand.noLogo')}</p>}
          </div>
        </div>
        <Toggle label={t('brand.watermark')} checked={mark.enabled} onChange={(enabled) => setMark({ enabled })} />
        <Choice
          label={t('brand.corner')}
          value={mark.corner}
          options={WATERMARK_CORNERS.map((corner) => ({ value: corner, label: t(`brand.corners.${corner}`) }))}
          onChange={(corner) => setMark({ corner })}
        />
        <Slider
          label={t('brand.size')}
          value={mark.size}
          min={0.05}
          max={0.4}
          step={0.01}
          format={percent}
          onChange={(size) => setMark({ size })}
        />
        <Slider
          label={t('brand.opacity')}
          value={mark.opacity}
          min={0.1}
          max={1}
          step={0.05}
          format={percent}
          onChange={(opacity) => setMark({ opacity })}
        />
      </Section>
      <TitleSection which="hook" kit={kit} edit={setKit} />
      <TitleSection which="outro" kit={kit} edit={setKit} />
      <div className="kv-brand__actions">
        <Button variant="secondary" icon={Save} onClick={() => void save()}>
          {t('brand.save')}
        </Button>
        {projectOpen && (
          <Button variant="primary" icon={Wand2} onClick={() => void apply()}>
            {t('brand.apply')}
          </Button>
        )}
      </div>
    </div>
  );
}

/** The brand kit as an app-wide dialog; applying the kit closes it. */
export function BrandKitDialog() {
  // The same flag opens the dialog and activates the panel, so the kit is fetched on opening and
  // not while the dialog is closed.
  const open = useUiStore((s) => s.brandOpen);
  const setBrandOpen = useUiStore((s) => s.setBrandOpen);
  return (
    <Modal
      open={open}
      onOpenChange={setBrandOpen}
      title={t('brand.title')}
      description={t('brand.intro')}
      width="36rem"
    >
      <BrandKitPanel active={open} onDone={() => setBrandOpen(false)} />
    </Modal>
  );
}
