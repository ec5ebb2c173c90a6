/*
 * Draws the controls for a cover series and writes each change straight to the cover series store,
 * with no save step. What is shown comes back from that store, so a click or a keystroke travels
 * through it before the controls change. The one piece of local state is the raw text of the
 * number field, which stands in front of the stored number until the field loses focus. The name
 * and number fields also keep their key presses from bubbling further.
 */
import { type KeyboardEvent, useState } from 'react';
import { Toggle } from '../../kit';
import { t, toLatinDigits, toPersianDigits } from '../../texts';
import { SERIES_FONTS, SERIES_NAME_MAX, SERIES_TEMPLATES, type SeriesFont, typedEpisode } from '../model/coverSeries';
import { useCoverSeries } from '../store/coverSeries';

/** Typing in the panel never reaches the application's shortcuts. */
const keepKeys = (event: KeyboardEvent) => event.stopPropagation();

/** The cover series box: on or off, and when on its template, colour, font, name and episode number. */
export function SeriesPanel() {
  const enabled = useCoverSeries((s) => s.enabled);
  // Switching the box off calls setEnabled alone and hides the fields; this panel clears none of
  // the series' values when it does.
  const series = useCoverSeries((s) => s.series);
  const setEnabled = useCoverSeries((s) => s.setEnabled);
  // Each control passes just the one field it changes, so the panel relies on the store to keep
  // the others as they were.
  const update = useCoverSeries((s) => s.update);
  // What is being typed in the number field, so clearing it to type another number does not start from 1.
  const [typing, setTyping] = useState<string | null>(null);
  return (
    <div className="kv-cover__box" data-testid="cover-series">
      <Toggle label={t('cover.series.on')} checked={enabled} onChange={setEnabled} />
      {enabled && (
        <>
          <div role="radiogroup" aria-label={t('cover.series.template')} className="kv-chips">
            {SERIES_TEMPLATES.map((id) => (
              // biome-ignore lint/a11y/useSemanticElements: a chip picked like a radio, as the look chips are
              <button
                key={id}
                type="button"
                role="radio"
                aria-checked={id === series.template}
                className="kv-chip"
                onClick={() => update({ template: id })}
              >
                {t(`cover.series.templates.${id}`)}
              </button>
            ))}
          </div>
          <label className="kv-cover__field">
            <span>{t('cover.series.color')}</span>
            <input type="color" value={series.color} onChange={(e) => update({ color: e.currentTarget.value })} />
          </label>
          <label className="kv-cover__field">
            <span>{t('cover.series.font')}</span>
            <select
              className="kv-field"
              value={series.font}
              style={{ fontFamily: series.font }}
              onChange={(e) => update({ font: e.currentTarget.value as SeriesFont })}
            >
              {SERIES_FONTS.map((font) => (
                <option key={font} value={font} style={{ fontFamily: font }}>
                  {font}
                </option>
              ))}
            </select>
          </label>
          <input
            className="kv-field"
            dir="auto"
            aria-label={t('cover.series.namePlaceholder')}
            placeholder={t('cover.series.namePlaceholder')}
            value={series.name}
            onChange={(e) => update({ name: e.currentTarget.value.slice(0, SERIES_NAME_MAX) })}
            onKeyDown={keepKeys}
          />
          <Toggle
            label={t('cover.series.numbered')}
            checked={series.numbered}
            onChange={(numbered) => update({ numbered })}
          />
          {series.numbered && (
            <label className="kv-cover__field">
              <span>{t('cover.series.next')}</span>
              <input
                className="kv-field kv-cover__number"
                inputMode="numeric"
                dir="ltr"
                value={typing ?? toPersianDigits(series.next)}
                onChange={(e) => {
                  // The text is kept exactly as typed, in whichever digits. An emptied field holds
                  // '' and stays empty, because ?? falls back to the stored number for null but
                  // not for ''.
                  setTyping(e.currentTarget.value);
                  // The number is stored on each keystroke, not on blur. The digits are made Latin
                  // first because the field itself shows Persian ones, so an edited text can mix
                  // both kinds.
                  update({ next: typedEpisode(toLatinDigits(e.currentTarget.value)) });
                }}
                onBlur={() => setTyping(null)}
                onKeyDown={keepKeys}
                data-testid="cover-series-next"
              />
            </label>
          )}
          <p className="kv-cover__hint">{t('cover.series.hint')}</p>
        </>
      )}
    </div>
  );
}
