/*
 * Shows a modal list of font families in which one click picks a family and closes the dialog. The
 * imported and installed lists come from the font store and the favourites from the settings; the
 * two lists are joined into entries, which the tab, the search text, the script and the favourites
 * then narrow down to the rows shown. Opening resets the tab and the search and asks the store to
 * refresh, and the rows follow when its lists change. The dialog holds no selection of its own:
 * the current row is marked from value, and a choice leaves through onPick.
 */
import { Heart, Plus, Search } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { Button, Modal, moveAmongTabs, tabStop } from '../../kit';
import { useSettings } from '../../session/settings';
import { t } from '../../texts';
import { type FontScript, type FontTab, filterFonts, fontEntries, initialTab, TABS } from '../model/fontPicker';
import { useFontLists } from '../store/fonts';

export interface FontPickerDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /**
   * Sets the starting tab, takes part in the filtering and chooses the sample sentence: 'latin'
   * gets the Latin sample, any other script the general one.
   */
  readonly script: FontScript;
  /**
   * The family in use now. It is compared with each entry's family, so when the tab or the search
   * hides that family no row is marked as current.
   */
  readonly value: string;
  /**
   * Receives the family, not the label shown in the row, and runs just before onOpenChange(false).
   */
  readonly onPick: (family: string) => void;
}

/** Picks a font family from the built-in, imported and installed fonts, by category, search and favourites. */
export function FontPickerDialog({ open, onOpenChange, script, value, onPick }: FontPickerDialogProps) {
  const custom = useFontLists((s) => s.custom);
  const system = useFontLists((s) => s.system);
  const favorites = useSettings((s) => s.favoriteFonts);
  // The argument counts on the first render only; a later change of script reaches the tab through
  // the effect below.
  const [tab, setTab] = useState<FontTab>(initialTab(script));
  const [query, setQuery] = useState('');

  useEffect(() => {
    // The effect also runs on closing, because open is a dependency. Returning here leaves the tab
    // and the search alone until the next opening.
    if (!open) return;
    // Each opening starts on the tab of the family being chosen, with the lists asked afresh.
    setTab(initialTab(script));
    setQuery('');
    // Read through getState because only the action is needed; the new lists arrive through the
    // custom and system subscriptions above.
    useFontLists.getState().refresh();
  }, [open, script]);

  // Joining the lists is kept apart from filtering them, so a keystroke in the search repeats the
  // filter alone.
  const entries = useMemo(() => fontEntries(custom, system), [custom, system]);
  const shown = useMemo(
    () => filterFonts(entries, { tab, query, script, favorites }),
    [entries, tab, query, script, favorites],
  );
  const sample = t(script === 'latin' ? 'fonts.sampleLatin' : 'fonts.sample');

  return (
    <Modal open={open} onOpenChange={onOpenChange} title={t('fonts.title')} width="44rem">
      <div className="kv-fonts">
        <div className="kv-fonts__top">
          <label className="kv-gallery__search kv-fonts__search">
            <Search size={14} aria-hidden />
            <input
              type="search"
              className="kv-field"
              aria-label={t('fonts.search')}
              placeholder={t('fonts.search')}
              value={query}
              onChange={(event) => setQuery(event.currentTarget.value)}
            />
          </label>
          <Button
            size="sm"
            icon={Plus}
            onClick={() =>
              void useFontLists
                .getState()
                .importFont()
                .then((font) => font && setTab('custom'))
            }
          >
            {t('fonts.import')}
          </Button>
        </div>
        <div className="kv-chips" role="tablist" aria-label={t('fonts.categoriesLabel')} onKeyDown={moveAmongTabs}>
          {TABS.map((id) => (
            <button
              key={id}
              type="button"
              role="tab"
              className="kv-chip"
              aria-selected={tab === id}
              tabIndex={tabStop(tab === id, false, true)}
              onClick={() => setTab(id)}
            >
              {t(`fonts.categories.${id}`)}
            </button>
          ))}
        </div>
        {tab === 'system' && <p className="kv-fonts__hint">{t('fonts.systemHint')}</p>}
        {tab === 'custom' && <p className="kv-fonts__hint kv-fonts__hint--warn">{t('fonts.licenseWarning')}</p>}
        <ul className="kv-fonts__list" data-testid="font-list">
          {shown.map((entry) => {
            // Favourites are stored by family, so a family listed under two categories has its
            // heart filled in both rows. The row key adds the category to keep such rows distinct.
            const favorite = favorites.includes(entry.family);
            return (
              <li
                key={`${entry.category}:${entry.family}`}
                className="kv-font"
                data-current={entry.family === value || undefined}
                data-favorite={favorite || undefined}
              >
                <button
                  type="button"
                  className="kv-font__pick"
                  aria-current={entry.family === value || undefined}
                  // The font's own name, not the sample sentence every button repeats.
                  aria-label={
                    entry.category === 'system' && entry.script === 'persian'
                      ? `${entry.label} (${t('fonts.persianBadge')})`
                      : entry.label
                  }
                  onClick={() => {
                    onPick(entry.family);
                    onOpenChange(false);
                  }}
                >
                  <span className="kv-font__label" dir="auto">
                    {entry.label}
                    {entry.category === 'system' && entry.script === 'persian' && (
                      <span className="kv-font__badge">{t('fonts.persianBadge')}</span>
                    )}
                  </span>
                  <span
                    className="kv-font__sample"
                    dir="auto"
                    style={{ fontFamily: `"${entry.family}", sans-serif`, fontWeight: 700 }}
                  >
                    {sample}
                  </span>
                </button>
                <button
                  type="button"
                  className="kv-font__heart"
                  aria-label={t('fonts.favoriteOf', { name: entry.label })}
                  aria-pressed={favorite}
                  onClick={() => useSettings.getState().toggleFavoriteFont(entry.family)}
                >
                  <Heart size={14} aria-hidden fill={favorite ? 'currentColor' : 'none'} />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </Modal>
  );
}
