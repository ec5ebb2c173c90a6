import './panels.css';
import { Search } from 'lucide-react';
import { useMemo, useState } from 'react';
import { effectiveBindings, formatCombo } from '../../actions/shortcuts';
import { PanelHeader } from '../../kit';
import { useSettings } from '../../session/settings';
import { t, toPersianDigits } from '../../texts';
import { categoryTitle, findTools } from '../model/tools';
import { ToolButton } from './ToolButton';

/** The "tools" tab of the left panel: every tool by category, filtered by typing, with the keys bound to it. */
export function ToolsPanel() {
  const [query, setQuery] = useState('');
  const shortcuts = useSettings((s) => s.shortcuts);
  const bindings = useMemo(() => effectiveBindings(shortcuts), [shortcuts]);
  const groups = useMemo(() => findTools(query), [query]);
  return (
    <div className="kv-toolspanel" data-testid="tools-panel">
      <PanelHeader title={t('tools.title')} subtitle={t('tools.subtitle')} />
      <label className="kv-toolspanel__search">
        <Search size={15} strokeWidth={2} aria-hidden />
        <input
          type="search"
          // Empty, it takes the page's direction, so the hint reads from the right.
          dir={query === '' ? undefined : 'auto'}
          className="kv-toolspanel__input"
          placeholder={t('tools.search')}
          aria-label={t('tools.search')}
          value={query}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
      </label>
      {groups.length === 0 ? (
        <p className="kv-toolspanel__none">{t('tools.noResults')}</p>
      ) : (
        groups.map((group) => (
          <section key={group.category} className="kv-toolspanel__group" data-category={group.category}>
            <h3 className="kv-toolspanel__heading">
              <span>{categoryTitle(group.category)}</span>
              <span className="kv-toolspanel__rule" aria-hidden />
              <span className="kv-toolspanel__count">{toPersianDigits(group.tools.length)}</span>
            </h3>
            {group.tools.map((tool) => {
              const first = tool.shortcut ? bindings[tool.shortcut][0] : undefined;
              return (
                <ToolButton key={tool.id} id={tool.id} look="row" combo={first ? formatCombo(first) : null} chevron />
              );
            })}
          </section>
        ))
      )}
    </div>
  );
}
