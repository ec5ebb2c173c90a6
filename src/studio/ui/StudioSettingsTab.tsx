/*
 * Draws the settings of one series as cards and writes each change through the store's `edit`,
 * which brings the new series back as a prop. Free mode decides the layout: while it is on, the
 * key and model cards are hidden and the free card shows what has to be downloaded. The service
 * key is apart from this: it belongs to no series and goes straight to the host, whose answer
 * updates the store's settings.
 */
import { Check, Gift, KeyRound, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { reportError } from '../../document/errors';
import { Button, Toggle } from '../../kit';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import {
  CAPS,
  type Capability,
  capabilityOf,
  SERIES_ASPECTS,
  type Series,
  type StudioCatalog,
  VISUAL_STYLES,
} from '../model/index';
import { freeState, gigabytes, isRetired, retireDay } from '../model/production';
import { toFa } from '../model/screenplay';
import { cancelAsset, installAsset, openKeyPage, setServiceKey } from '../services/studioHost';
import { useStudioStore } from '../store/studio';
import { useDownloadList, useGraphicsCard } from './downloads';
import './studio.css';

/** Keys shorter than this, once trimmed, are no key of the service. */
export const MIN_KEY_CHARS = 10;

/**
 * Changes are passed as functions of the series, not as finished objects, so each builds on the
 * series the store hands it rather than on the one last drawn. The store is read at the time of
 * the call, which lets plain event handlers use this without a hook.
 */
const edit = (change: (series: Series) => Series) => useStudioStore.getState().edit(change);

export function StudioSettingsTab({ series }: { readonly series: Series }) {
  // The model card is left out until the catalog is there, since its lists and default names come
  // from it.
  const catalog = useStudioStore((s) => s.catalog);
  // The field is optional, and a series without it counts as not free.
  const free = series.free === true;
  return (
    <div className="kv-studio-cards" data-testid="settings-tab">
      <FreeModeCard series={series} />
      {!free && <KeySettings />}
      <section className="kv-studio-card" aria-label={t('studio.settings.style')}>
        <div className="kv-studio-card__row">
          <label className="kv-studio-card__label">
            {t('studio.settings.style')}
            <select
              className="kv-choice kv-choice--wide"
              value={series.style}
              onChange={(e) => {
                const style = e.target.value;
                // Only `style` changes. A custom prompt written earlier stays in the series and is
                // back in its field when the custom style is chosen again.
                edit((s) => ({ ...s, style }));
              }}
            >
              {VISUAL_STYLES.map((style) => (
                <option key={style.id} value={style.id}>
                  {t(style.label)}
                </option>
              ))}
              <option value="custom">{t('studio.settings.customStyle')}</option>
            </select>
          </label>
          <label className="kv-studio-card__label">
            {t('studio.series.aspect')}
            <select
              className="kv-choice"
              aria-label={t('studio.series.aspect')}
              value={series.aspect}
              onChange={(e) => {
                // A select gives back a plain string; looking it up in the list yields a value of
                // the aspect type, and anything not in the list changes nothing.
                const aspect = SERIES_ASPECTS.find((a) => a === e.target.value);
                if (aspect) edit((s) => ({ ...s, aspect }));
              }}
            >
              {SERIES_ASPECTS.map((a) => (
                <option key={a} value={a}>
                  {t(`studio.settings.aspects.${a}`)}
                </option>
              ))}
            </select>
          </label>
        </div>
        {series.style === 'custom' && (
          <textarea
            className="kv-studio__field"
            dir="ltr"
            rows={3}
            maxLength={2000}
            value={series.stylePrompt ?? ''}
            placeholder={t('studio.settings.customStyle')}
            aria-label={t('studio.settings.customStyle')}
            onChange={(e) => {
              const stylePrompt = e.target.value;
              edit((s) => ({ ...s, stylePrompt }));
            }}
          />
        )}
        <Toggle
          label={t('studio.settings.keyframes')}
          checked={series.keyframes}
          onChange={(keyframes) => edit((s) => ({ ...s, keyframes }))}
        />
        <p className="kv-studio-card__hint">{t('studio.settings.keyframesHint')}</p>
      </section>
      {catalog && !free && <ModelsCard series={series} catalog={catalog} />}
    </div>
  );
}

/** The label of a model in a list: its name, its removal day, its note. */
export function modelLabel(model: StudioCatalog['models'][number], withDate: boolean): string {
  // The parts that exist are joined by dashes. A model `Image Old` with a removal date and the
  // note `slow` gives name, removal day, then `slow`; without date and note only the name is left,
  // with no stray dash.
  const parts = [model.label];
  if (withDate && model.deprecated) parts.push(t('studio.settings.deprecated', { date: retireDay(model.deprecated) }));
  if (model.note) parts.push(model.note);
  return parts.join(' — ');
}

/**
 * A model does not state its capability; it follows from the adapter. In a catalog with two
 * `nano-banana` models and one `eleven-tts`, asking for `image` gives the first two and `tts` the
 * last, in catalog order.
 */
export const modelsOf = (catalog: StudioCatalog, cap: Capability) =>
  catalog.models.filter((m) => capabilityOf(m.adapter) === cap);

/**
 * One select per capability. A series stores only the choices that differ from "use the default",
 * so a capability missing from `series.models` shows the default option.
 */
function ModelsCard({ series, catalog }: { readonly series: Series; readonly catalog: StudioCatalog }) {
  return (
    <section className="kv-studio-card" aria-label={t('studio.settings.models')}>
      <h4 className="kv-studio-card__heading">{t('studio.settings.models')}</h4>
      {CAPS.map((cap) => {
        const options = modelsOf(catalog, cap);
        // Searched among this capability's models only. A default that is unset or names a model
        // not found there leaves this undefined, and the option shows a dash in place of a name.
        const fallback = options.find((m) => m.id === catalog.defaults[cap]);
        return (
          <label key={cap} className="kv-studio-card__label kv-models__row">
            {t(`studio.settings.cap.${cap}`)}
            <select
              className="kv-choice kv-choice--wide"
              value={series.models[cap] ?? ''}
              onChange={(e) => {
                const id = e.target.value;
                edit((s) => {
                  // Takes this capability out first and puts it back only when a model was picked.
                  // From `{ image: 'img-a', tts: 'tts-a' }`, choosing the default for images
                  // leaves `{ tts: 'tts-a' }`, so the series follows the catalog's default instead
                  // of storing an empty id.
                  const { [cap]: _dropped, ...rest } = s.models;
                  return { ...s, models: id === '' ? rest : { ...rest, [cap]: id } };
                });
              }}
            >
              <option value="">{`${t('studio.settings.default')} (${fallback?.label ?? '—'})`}</option>
              {options.map((m) => (
                <option key={m.id} value={m.id} disabled={isRetired(m.deprecated)}>
                  {modelLabel(m, true)}
                </option>
              ))}
            </select>
          </label>
        );
      })}
    </section>
  );
}

/**
 * Turning the mode on also turns keyframes on; turning it off changes `free` alone, so keyframes
 * stay on until the user switches them off in the style card.
 */
export function FreeModeCard({ series }: { readonly series: Series }) {
  const free = series.free === true;
  // Asked for even while the mode is off, so that the list can already be there when the user
  // turns it on.
  const assets = useDownloadList(true);
  const graphicsCard = useGraphicsCard();
  // Everything the card says about downloads comes from this one result, worked out again on each
  // render from the motion kind and the current list, so progress shows as the assets change.
  const state = freeState(series.freeVideo, assets);
  // A series that never chose a motion kind shows `comic` as selected; nothing is written to it
  // until a radio button is used.
  const kind = series.freeVideo ?? 'comic';
  // Each part is requested on its own without waiting for the others, so one failure is reported
  // and the rest still go ahead. `toInstall` can hold parts the host's list does not mention.
  const install = () => {
    for (const id of state.toInstall) installAsset(id).catch(reportError);
  };
  // Goes through the parts the chosen motion kind needs, again one request each, with failures
  // reported one by one.
  const cancel = () => {
    for (const id of state.needed) cancelAsset(id).catch(reportError);
  };
  return (
    <section
      className={free ? 'kv-studio-card kv-free kv-free--on' : 'kv-studio-card kv-free'}
      aria-label={t('studio.free.title')}
      data-testid="free-card"
    >
      <h4 className="kv-studio-card__heading">
        <Gift size={16} aria-hidden /> {t('studio.free.title')}
      </h4>
      <p className="kv-studio-card__hint">{t('studio.free.hint')}</p>
      <Toggle
        label={t('studio.free.toggle')}
        checked={free}
        onChange={(on) => edit((s) => (on ? { ...s, free: true, keyframes: true } : { ...s, free: false }))}
      />
      {free && (
        <>
          <fieldset className="kv-free__kinds">
            <legend>{t('studio.free.motion')}</legend>
            {(['comic', 'real'] as const).map((k) => (
              <label key={k} className="kv-free__kind">
                <input
                  type="radio"
                  name={`free-motion-${series.id}`}
                  checked={kind === k}
                  onChange={() => edit((s) => ({ ...s, freeVideo: k }))}
                />
                <span>
                  <strong>{t(`studio.free.kinds.${k}.title`)}</strong>
                  <span className="kv-studio-card__hint">{t(`studio.free.kinds.${k}.hint`)}</span>
                </span>
              </label>
            ))}
          </fieldset>
          <div className="kv-free__ready" data-testid="free-ready">
            {!graphicsCard && <p className="kv-production__danger">{t('studio.free.noGpu')}</p>}
            {state.ready ? (
              <p className="kv-production__ok">
                <Check size={14} aria-hidden /> {t('studio.free.ready')}
              </p>
            ) : (
              <>
                <p>{t('studio.free.download', { gb: gigabytes(state.totalBytes) })}</p>
                {state.busy && (
                  <div className="kv-production__progress" role="progressbar" aria-valuenow={state.percent}>
                    <div style={{ width: `${state.percent}%` }} />
                  </div>
                )}
                {state.failed && <p className="kv-production__danger">{t('studio.free.failed')}</p>}
                {state.busy ? (
                  <Button variant="secondary" size="sm" onClick={cancel}>
                    {`${t('dialogs.cancel')} ${toFa(state.percent)}٪`}
                  </Button>
                ) : (
                  <Button variant="primary" size="sm" onClick={install}>
                    {t('studio.free.downloadButton', { gb: gigabytes(state.totalBytes - state.doneBytes) })}
                  </Button>
                )}
              </>
            )}
            <p className="kv-studio-card__hint">{t('studio.free.limits')}</p>
          </div>
        </>
      )}
    </section>
  );
}

/** The service key: typed into a masked field, sent once, never kept here, shown or sent back. */
export function KeySettings() {
  // Null until the host's settings have arrived; until then the card reads as if no key were set
  // and offers no remove button.
  const settings = useStudioStore((s) => s.settings);
  // The typed key stays in this component's state and is not put in the store; it is lost when the
  // card unmounts.
  const [typed, setTyped] = useState('');
  const [sending, setSending] = useState(false);
  const hasKey = settings?.hasKey === true;
  // Serves both buttons: a string sets the key, null removes it. While a request runs, `sending`
  // disables both, so a save and a removal cannot be started from them at the same time.
  const send = async (key: string | null) => {
    setSending(true);
    try {
      const answer = await setServiceKey(key);
      // The host's answer is the new state of the settings, so the status line follows what the
      // host reports, not what was typed.
      useStudioStore.getState().setSettings(answer);
      // Reached only on success; after a failure the typed key stays in the field for another try.
      setTyped('');
      // Chosen by the answer and not by the request, so a removal that worked is announced with
      // the "missing" text.
      ui().toast('success', answer.hasKey ? t('studio.settings.keySet') : t('studio.settings.keyMissing'));
    } catch (error) {
      reportError(error);
    } finally {
      // Runs after a failure too; otherwise the buttons would stay disabled.
      setSending(false);
    }
  };
  return (
    <section className="kv-studio-card" aria-label={t('studio.settings.key')} data-testid="key-card">
      <h4 className="kv-studio-card__heading">
        <KeyRound size={16} aria-hidden /> {t('studio.settings.key')}
      </h4>
      <p className="kv-studio-card__hint">{t('studio.settings.keyHint')}</p>
      <p className={hasKey ? 'kv-production__ok' : 'kv-production__danger'} data-testid="key-status">
        {hasKey ? t('studio.settings.keySet') : t('studio.settings.keyMissing')}
      </p>
      {settings?.sessionOnly && <p className="kv-production__danger">{t('studio.settings.keySessionOnly')}</p>}
      <form
        className="kv-studio-card__row"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The same limit that disables the save button, measured without surrounding spaces:
          // nine characters padded with three spaces count as 9, below 10, and are not sent.
          if (typed.trim().length >= MIN_KEY_CHARS) void send(typed);
        }}
      >
        <input
          className="kv-studio__field kv-studio__mono"
          type="password"
          dir="ltr"
          autoComplete="off"
          spellCheck={false}
          maxLength={4096}
          value={typed}
          placeholder={t('studio.settings.keyPlaceholder')}
          aria-label={t('studio.settings.keyField')}
          onChange={(e) => setTyped(e.target.value)}
        />
        <Button type="submit" variant="primary" size="sm" disabled={sending || typed.trim().length < MIN_KEY_CHARS}>
          {t('studio.settings.saveKey')}
        </Button>
        {hasKey && (
          <Button
            type="button"
            variant="danger"
            size="sm"
            icon={Trash2}
            disabled={sending}
            onClick={() => void send(null)}
          >
            {t('studio.settings.removeKey')}
          </Button>
        )}
      </form>
      <button type="button" className="kv-studio__link" onClick={() => openKeyPage().catch(reportError)}>
        {t('studio.settings.getKey')}
      </button>
    </section>
  );
}
