/*
 * Gathers the choices for a promo picture or reel (kind, trade, layout or ready template,
 * pictures, texts, theme), previews them live, and either builds the result for the editor or
 * saves it as an image. The choices are state of one component; the values derived from them, such
 * as shown, texts, params and shape, feed the preview, the build and the save, so these work from
 * the same choices. The choose functions also reset what belonged to the previous choice. While a
 * build or save runs, step is not null, which disables the build and save buttons and marks the
 * modal busy.
 */
import { useMemo, useState } from 'react';
import {
  GRAPHIC_THUMB_SLOT,
  type GraphicThumbProps,
  MAIN_KEY,
  PROMO_CAMPAIGN_SLOT,
  useContribution,
} from '../../actions';
import { ensureOverlayFonts } from '../../captions/fonts';
import { reportError } from '../../document';
import { BuildModal, Button, ChipChoices } from '../../kit';
import { GRAPHICS_BY_ID } from '../../overlays';
import type { AspectRatio } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { promoParams } from '../builder/draw';
import { KIND_ASPECTS, PROMO_THEMES, type PromoOutput } from '../model/themes';
import { promoSlots } from '../poster/catalogue';
import { type BuildStep, buildPromo, renderPromoStill } from '../store/build';
import { type PromoPhoto, pickPromoPhotos, saveStill, stillName } from '../store/dialog';
import { loadSamples } from '../store/thumbs';
import { tradeTemplatesFor } from '../templates/tradeTemplates';
import {
  effectiveAspect,
  idsFor,
  layoutGroups,
  offeredAspects,
  PROMO_KINDS,
  REEL_SECONDS,
  TRADE_GROUPS,
} from './choices';
import { LengthAndMusic } from './LengthAndMusic';
import { PromoPreview } from './PromoPreview';
import { TemplateTile } from './TemplateTile';
import './promo.css';

export interface PromoDialogProps {
  readonly open: boolean;
  /**
   * Passed on to the modal for its own closing, and also called with false by build once it
   * succeeds.
   */
  readonly onOpenChange: (open: boolean) => void;
  /** The poster goes at the end of the open project. */
  readonly append?: boolean;
  /** The kind the home page's tile asked for. */
  readonly promoKind?: PromoOutput;
}

const fa = (n: number) => toPersianDigits(String(n));
/**
 * The fallback keeps the layout state a real id even for a kind whose list is empty.
 */
const firstOf = (kind: PromoOutput) => idsFor(kind)[0] ?? 'promo-split';

/** The one screen a poster, post, cover or thumbnail is made in. */
export function PromoDialog({ open, onOpenChange, append = false, promoKind = 'reel' }: PromoDialogProps) {
  // The prop only seeds this state on mount; a later change of promoKind does not move an already
  // mounted dialog to another kind.
  const [kind, setKind] = useState<PromoOutput>(promoKind);
  const [trade, setTrade] = useState('');
  const [layoutGroup, setLayoutGroup] = useState('');
  const [templateId, setTemplateId] = useState<string | null>(null);
  const [layout, setLayout] = useState(() => firstOf(promoKind));
  // Params of the chosen template. They rank below edited and above the layout's defaults, and are
  // empty when a bare layout is chosen.
  const [preset, setPreset] = useState<Readonly<Record<string, string>>>({});
  // The aspect last asked for, which the current layout may not offer. Drawing and building use
  // shape instead, so 16:9 chosen on promo-adapp becomes 9:16 on promo-split and returns when
  // promo-adapp is chosen again.
  const [aspect, setAspect] = useState<AspectRatio>(KIND_ASPECTS[promoKind][0] as AspectRatio);
  const [seconds, setSeconds] = useState(10);
  const [photos, setPhotos] = useState<readonly PromoPhoto[]>([]);
  const [samples, setSamples] = useState<readonly PromoPhoto[]>([]);
  // Holds only the fields the user has touched. A missing key means "use the template's or
  // layout's text", while a key with an empty string means the user cleared the field.
  const [edited, setEdited] = useState<Readonly<Record<string, string>>>({});
  // Null stands for the layout's own colours, and PROMO_THEMES is then not consulted.
  const [themeId, setThemeId] = useState<string | null>(null);
  const [music, setMusic] = useState(true);
  // Null when idle. The value 'saving' is set by save, and the other values are reported by
  // buildPromo through setStep.
  const [step, setStep] = useState<BuildStep | 'saving' | null>(null);
  // Both slots are optional: without a contribution the tiles show an empty pending box and the
  // campaign area shows a disabled button.
  const Thumb = useContribution<GraphicThumbProps>(GRAPHIC_THUMB_SLOT, MAIN_KEY);
  const Campaign = useContribution<Record<string, never>>(PROMO_CAMPAIGN_SLOT, MAIN_KEY);

  // Picked photos replace the samples entirely; the two are not mixed. Removing the photos brings
  // the loaded samples back.
  const shown = photos.length > 0 ? photos : samples;
  // Memoised because PromoPreview lists this array among its effect's dependencies; a new array on
  // each render would restart the reel's loop with every keystroke or click.
  const shownPictures = useMemo(() => shown.map((p) => p.picture), [shown]);
  const def = GRAPHICS_BY_ID.get(layout);
  const textParams = useMemo(() => (def?.params ?? []).filter((p) => p.kind === 'text'), [def]);
  // Keeps only edits that the current layout has a text param for. The test is "key in edited",
  // not truthiness, so a cleared title is passed on as an empty string and does not fall back to
  // the default.
  const texts = useMemo(
    () => Object.fromEntries(textParams.filter((p) => p.key in edited).map((p) => [p.key, edited[p.key] ?? ''])),
    [textParams, edited],
  );
  const theme = PROMO_THEMES.find((th) => th.id === themeId) ?? null;
  // The finished params for the preview and the saved still. Only whether there are pictures
  // matters here, hence shown.length in the dependencies; the pictures themselves travel
  // separately as shownPictures.
  const params = useMemo(
    () => promoParams(layout, texts, theme, shown.length > 0, preset),
    [layout, texts, theme, shown.length, preset],
  );
  // The order of this list matters: a tile's index is used by chooseTemplate to find the template
  // and by loadSamples to load its pictures.
  const templates = useMemo(() => (trade ? tradeTemplatesFor(trade, kind) : []), [trade, kind]);
  const groups = layoutGroups(kind);
  // An empty layoutGroup means all groups.
  const visibleGroups = layoutGroup ? groups.filter((g) => g.titleKey === layoutGroup) : groups;
  // Counts the picture slots on a 1080 by 1920 frame, whatever shape is chosen. A layout without a
  // slot list gives max(1, 0) = 1 and so gets the singular photo heading without the hint.
  const slotCount = Math.max(1, promoSlots(layout, 1080, 1920)?.length ?? 0);
  const aspects = offeredAspects(kind, layout);
  const shape = effectiveAspect(kind, layout, aspect);
  const busy = step !== null;
  const still = kind !== 'reel';

  // Keeps the layout if the next kind also has it. Reel and post share one id list, so promo-menu
  // survives a switch between them, while a kind without it starts at its own first layout.
  // Template, preset and edits are dropped, but the trade, theme and picked photos stay.
  const chooseKind = (next: PromoOutput) => {
    setKind(next);
    setLayoutGroup('');
    // Each kind has its own aspect list, so the choice restarts at the first entry, for example
    // 4:5 for a post.
    setAspect(KIND_ASPECTS[next][0] as AspectRatio);
    setTemplateId(null);
    setPreset({});
    setEdited({});
    if (!idsFor(next).includes(layout)) setLayout(firstOf(next));
  };
  // The template, its preset and its samples belong to the old trade and are dropped along with
  // the edits. The layout stays, so the preview keeps drawing it until a template is picked.
  const chooseTrade = (next: string) => {
    setTrade(next);
    setTemplateId(null);
    setPreset({});
    setEdited({});
    setSamples([]);
  };
  // A preset is written for its template's layout, so choosing a bare layout clears it together
  // with the edits and samples. Unlike chooseTemplate, this keeps the chosen theme.
  const chooseLayout = (next: string) => {
    setLayout(next);
    setEdited({});
    setPreset({});
    setTemplateId(null);
    setSamples([]);
  };
  // Applies the template's layout and params at once and returns the theme to the layout's own.
  // The sample pictures load in the background and are set when they arrive; they are shown only
  // while no photos are picked.
  const chooseTemplate = (index: number) => {
    const template = templates[index];
    if (!template) return;
    setTemplateId(template.id);
    setLayout(template.layout);
    setPreset(template.params);
    setEdited({});
    setThemeId(null);
    void loadSamples(template.trade, template.layout, index).then((loaded) => setSamples(loaded));
  };
  const pick = async () => {
    const picked = await pickPromoPhotos();
    // A falsy result leaves the current photos in place.
    if (picked) setPhotos(picked);
  };
  // Hands the choices to buildPromo, which reports its progress through setStep. It receives
  // texts, theme and preset separately, not the merged params that the preview draws. Sample
  // pictures are built in too when no photos are picked, because the paths come from shown.
  const build = async () => {
    try {
      const built = await buildPromo(
        {
          layout,
          aspect: shape,
          seconds,
          photoPaths: shown.map((p) => p.path),
          texts,
          theme,
          music,
          preset,
          append,
        },
        setStep,
      );
      // A falsy result leaves the dialog open with its choices intact, as an error does. The call
      // goes straight to the parent's handler while step is still set.
      if (built) onOpenChange(false);
    } catch (error) {
      reportError(error);
    } finally {
      // Runs after success, failure and an unfinished build alike, so the buttons are enabled
      // again.
      setStep(null);
    }
  };
  // Draws the image from the same params and pictures as the preview, then passes it to saveStill.
  // The step is set before the first await so that the buttons lock straight away. The dialog
  // stays open afterwards, so further images can be saved.
  const save = async () => {
    setStep('saving');
    try {
      // Takes every string param, not just the text fields, so the fonts are requested for all
      // words that may be drawn.
      const words = Object.values(params).filter((v): v is string => typeof v === 'string');
      // Fonts must be ready before drawing, since canvas text uses whatever is loaded at that
      // moment. A failed load is swallowed so the image is still made.
      await ensureOverlayFonts(words.join(' ')).catch(() => undefined);
      const bytes = await renderPromoStill({ layout, aspect: shape, params, photos: shownPictures });
      // Without bytes nothing is saved and no error is reported; the finally block still clears
      // the step.
      if (!bytes) return;
      // A title that is not a string becomes undefined, leaving stillName with the layout's name.
      const title = typeof params.title === 'string' ? params.title : undefined;
      await saveStill(stillName(title, def?.name), bytes);
    } catch (error) {
      reportError(error);
    } finally {
      setStep(null);
    }
  };
  // Looks in edited first, then the template's preset, then the param's default. A template title
  // shows until it is changed; clearing it stores an empty string in edited, and since the key is
  // present the field stays empty. A missing default also gives an empty string, which keeps the
  // inputs controlled.
  const fieldValue = (key: string, fallback: unknown) =>
    key in edited ? (edited[key] ?? '') : typeof preset[key] === 'string' ? preset[key] : String(fallback ?? '');

  // With a trade chosen, the grid lists its templates; otherwise it lists the layouts by group,
  // with a group filter if there is more than one. The aspect chips appear only when there is a
  // real choice, and length and music only for a reel. Stills get a save button beside the build
  // button.
  return (
    <BuildModal
      open={open}
      onOpenChange={onOpenChange}
      busy={busy}
      append={append}
      title={t('promo.title')}
      description={t('promo.description')}
      width="70rem"
    >
      <div className="kv-promo" data-testid="promo-dialog">
        <div className="kv-promo__main">
          {Campaign ? (
            <Campaign />
          ) : (
            <div className="kv-promo__campaign">
              <Button variant="ghost" disabled title={t('promo.campaignSoon')} data-testid="promo-campaign">
                {t('promo.campaign')}
              </Button>
              <span className="kv-promo__note">{t('promo.campaignSoon')}</span>
            </div>
          )}
          <div className="kv-chips" role="tablist">
            {PROMO_KINDS.map((k) => (
              <button
                key={k}
                type="button"
                role="tab"
                className="kv-chip"
                aria-selected={k === kind}
                data-testid={`promo-kind-${k}`}
                onClick={() => chooseKind(k)}
              >
                {t(`promo.kinds.${k}`)}
              </button>
            ))}
          </div>
          <label className="kv-promo__field">
            <span>{t('promo.trade')}</span>
            <select value={trade} onChange={(e) => chooseTrade(e.currentTarget.value)} data-testid="promo-trade">
              <option value="">{t('promo.tradeBase')}</option>
              {TRADE_GROUPS.map(({ group, trades }) => (
                <optgroup key={group} label={group}>
                  {trades.map((tr) => (
                    <option key={tr.id} value={tr.id}>
                      {tr.name}
                    </option>
                  ))}
                </optgroup>
              ))}
            </select>
          </label>
          {!trade && groups.length > 1 ? (
            <label className="kv-promo__field">
              <span>{t('promo.layoutGroup')}</span>
              <select value={layoutGroup} onChange={(e) => setLayoutGroup(e.currentTarget.value)}>
                <option value="">{t('promo.allGroups')}</option>
                {groups.map((g) => (
                  <option key={g.titleKey} value={g.titleKey}>
                    {t(g.titleKey)}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
          {trade ? (
            <section>
              <h3 className="kv-promo__heading">{t('promo.templates', { n: fa(templates.length) })}</h3>
              <div className="kv-promo__grid">
                {templates.map((template, index) => (
                  <TemplateTile
                    key={template.id}
                    template={template}
                    index={index}
                    aspect={KIND_ASPECTS[kind][0] as string}
                    active={template.id === templateId}
                    onPick={() => chooseTemplate(index)}
                  />
                ))}
              </div>
            </section>
          ) : (
            visibleGroups.map((group) => (
              <section key={group.titleKey}>
                <h3 className="kv-promo__heading">{t(group.titleKey)}</h3>
                <div className="kv-promo__grid">
                  {group.ids.map((id) => (
                    <button
                      key={id}
                      type="button"
                      className="kv-promo__tile"
                      aria-pressed={id === layout}
                      data-testid="promo-layout"
                      data-layout={id}
                      onClick={() => chooseLayout(id)}
                    >
                      {Thumb ? (
                        <Thumb
                          type={id}
                          className="kv-promo__thumb"
                          fallback={<span className="kv-promo__pending" />}
                        />
                      ) : (
                        <span className="kv-promo__pending" />
                      )}
                      <span className="kv-promo__caption">{GRAPHICS_BY_ID.get(id)?.name ?? id}</span>
                    </button>
                  ))}
                </div>
              </section>
            ))
          )}
          <section>
            <h3 className="kv-promo__heading">
              {slotCount > 1 ? t('promo.photos', { n: fa(slotCount) }) : t('promo.photo')}
            </h3>
            {slotCount > 1 ? <p className="kv-promo__note">{t('promo.photosHint', { n: fa(slotCount) })}</p> : null}
            <div className="kv-promo__row">
              <Button onClick={() => void pick()} data-testid="promo-pick">
                {photos.length > 0 ? t('promo.changePhoto') : t('promo.pickPhoto')}
              </Button>
              {photos.length > 0 ? (
                <Button variant="ghost" onClick={() => setPhotos([])} data-testid="promo-no-photo">
                  {t('promo.noPhoto')}
                </Button>
              ) : null}
              {photos.length > 1 ? (
                <span data-testid="promo-photo-count">{t('promo.photoCount', { n: fa(photos.length) })}</span>
              ) : null}
            </div>
            {photos.length === 0 && samples.length > 0 ? (
              <p className="kv-promo__note">{t('promo.sampleNote')}</p>
            ) : null}
          </section>
          <section>
            <h3 className="kv-promo__heading">{t('promo.texts')}</h3>
            <div className="kv-promo__texts">
              {textParams.map((p) => {
                // The list already holds only text params, so multiline decides between a
                // three-row textarea of up to 200 characters and a single-line input of up to 120.
                const multiline = p.kind === 'text' && p.multiline === true;
                const value = fieldValue(p.key, p.default);
                // Merges one key into the latest edits, so untouched fields keep following the
                // preset or default.
                const change = (text: string) => setEdited((was) => ({ ...was, [p.key]: text }));
                return (
                  <label
                    key={p.key}
                    htmlFor={`promo-field-${p.key}`}
                    className={multiline ? 'kv-promo__field kv-promo__field--wide' : 'kv-promo__field'}
                  >
                    <span>{p.label}</span>
                    {multiline ? (
                      <textarea
                        id={`promo-field-${p.key}`}
                        rows={3}
                        maxLength={200}
                        value={value}
                        data-param={p.key}
                        onChange={(e) => change(e.currentTarget.value)}
                      />
                    ) : (
                      <input
                        id={`promo-field-${p.key}`}
                        maxLength={120}
                        value={value}
                        data-param={p.key}
                        onChange={(e) => change(e.currentTarget.value)}
                      />
                    )}
                  </label>
                );
              })}
            </div>
          </section>
          <section>
            <h3 className="kv-promo__heading">{t('promo.theme')}</h3>
            <div className="kv-chips">
              <button
                type="button"
                className="kv-chip"
                aria-pressed={themeId === null}
                data-testid="promo-theme-own"
                onClick={() => setThemeId(null)}
              >
                {t('promo.themeOwn')}
              </button>
              {PROMO_THEMES.map((th) => (
                <button
                  key={th.id}
                  type="button"
                  className="kv-promo__swatch"
                  title={th.id}
                  aria-label={th.id}
                  aria-pressed={themeId === th.id}
                  data-testid={`promo-theme-${th.id}`}
                  style={{ background: th.bg }}
                  onClick={() => setThemeId(th.id)}
                >
                  <i style={{ background: th.accent }} />
                  <i style={{ background: th.secondary }} />
                </button>
              ))}
            </div>
          </section>
          <div className="kv-promo__row">
            {aspects.length > 1 ? (
              <ChipChoices
                caption={t('promo.aspect')}
                testId="promo-aspects"
                values={aspects}
                value={shape}
                onPick={setAspect}
                label={(a) => t(`promo.aspects.${a}`)}
                dataName="aspect"
              />
            ) : null}
            {kind === 'reel' ? (
              <LengthAndMusic
                label={t('promo.length')}
                lengths={REEL_SECONDS}
                seconds={seconds}
                onSeconds={setSeconds}
                music={music}
                onMusic={setMusic}
              />
            ) : null}
          </div>
          <p className="kv-promo__note">{t('promo.tip')}</p>
        </div>
        <aside className="kv-promo__side">
          <span className="kv-promo__heading">{t('promo.preview')}</span>
          <PromoPreview
            layout={layout}
            aspect={shape}
            seconds={still ? 0 : seconds}
            params={params}
            photos={shownPictures}
          />
          {still ? (
            <>
              <Button variant="primary" disabled={busy} onClick={() => void save()} data-testid="promo-save">
                {step === 'saving' ? t('promo.saving') : t('promo.saveImage')}
              </Button>
              <Button variant="ghost" disabled={busy} onClick={() => void build()} data-testid="promo-build">
                {t('promo.openInEditor')}
              </Button>
            </>
          ) : (
            <Button variant="primary" disabled={busy} onClick={() => void build()} data-testid="promo-build">
              {busy ? t('promo.building') : t('promo.build')}
            </Button>
          )}
        </aside>
      </div>
    </BuildModal>
  );
}
