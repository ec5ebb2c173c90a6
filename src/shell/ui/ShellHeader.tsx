/*
 * Draws the bar above a page from the current view in the ui store. The search button only sets
 * the palette's open flag there; drawing the palette is left to other code. The date is worked out
 * at render time.
 */
import { CalendarDays, Search } from 'lucide-react';
import { Kbd } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { formatJalaliDate } from '../model/jalali';
import { TITLES } from '../model/pages';

/** The page's title, the palette's search button and today's date in the Persian calendar. */
export function ShellHeader() {
  const view = useUiStore((s) => s.view);
  const setPaletteOpen = useUiStore((s) => s.setPaletteOpen);
  // The editor view has no heading of its own here and borrows the home page's. The prefix is
  // completed to two text keys, '.title' and '.subtitle', so both must exist for each prefix.
  const prefix = view === 'editor' ? TITLES.home : TITLES[view];
  return (
    <header className="kv-header" data-testid="shell-header">
      <div className="kv-header__titles">
        <h2 className="kv-header__title">{t(`${prefix}.title`)}</h2>
        <p className="kv-header__subtitle">{t(`${prefix}.subtitle`)}</p>
      </div>
      <button
        type="button"
        className="kv-header__search"
        data-testid="open-palette"
        onClick={() => setPaletteOpen(true)}
      >
        <Search size={16} strokeWidth={2} aria-hidden />
        <span className="kv-header__search-text">{t('shell.search')}</span>
        <Kbd>Ctrl K</Kbd>
      </button>
      <div className="kv-header__date">
        <CalendarDays size={15} strokeWidth={2} aria-hidden />
        <span>{formatJalaliDate(new Date())}</span>
      </div>
    </header>
  );
}
