import * as Popover from '@radix-ui/react-popover';
import { LayoutGrid, Search } from 'lucide-react';
import { useMemo, useState } from 'react';
import { t } from '../../texts';
import { categoryTitle, FEATURED, findTools, TOOLS_BY_ID } from '../model/tools';
import { ToolButton } from './ToolButton';

/** The all-tools pop-up of the tool strip: featured tools, then every tool by category, with a search. */
export function AllToolsMenu() {
  const [open, setOpen] = useState(false);
  // Kept while the menu is closed without a choice, so it opens on the same results.
  const [query, setQuery] = useState('');
  const groups = useMemo(() => findTools(query), [query]);
  const choose = () => {
    setOpen(false);
    setQuery('');
  };
  const featured = FEATURED.filter((id) => id in TOOLS_BY_ID);
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button
          type="button"
          className="kv-strip__alltools"
          aria-pressed={open}
          aria-haspopup="dialog"
          data-testid="all-tools"
        >
          <LayoutGrid size={16} strokeWidth={2.2} aria-hidden />
          <span>{t('studioUi.allTools.short')}</span>
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          className="kv-alltools"
          side="bottom"
          align="start"
          sideOffset={6}
          collisionPadding={12}
          aria-label={t('studioUi.allTools.title')}
          data-testid="all-tools-menu"
        >
          <label className="kv-alltools__search">
            <Search size={16} strokeWidth={2} aria-hidden />
            <input
              type="search"
              // Empty, it takes the page's direction, so the hint reads from the right.
              dir={query === '' ? undefined : 'auto'}
              // biome-ignore lint/a11y/noAutofocus: the menu opens to be searched.
              autoFocus
              className="kv-alltools__input"
              placeholder={t('studioUi.allTools.search')}
              aria-label={t('studioUi.allTools.search')}
              value={query}
              onChange={(event) => setQuery(event.currentTarget.value)}
            />
          </label>
          <div className="kv-alltools__body">
            {query.trim() === '' && (
              <section className="kv-alltools__featured" aria-label={t('studioUi.allTools.featured')}>
                <h3 className="kv-alltools__heading">{t('studioUi.allTools.featured')}</h3>
                <div className="kv-alltools__tiles">
                  {featured.map((id) => (
                    <ToolButton key={id} id={id} look="tile" onChosen={choose} />
                  ))}
                </div>
              </section>
            )}
            {groups.length === 0 ? (
              <p className="kv-alltools__none">{t('studioUi.allTools.none')}</p>
            ) : (
              <div className="kv-alltools__groups">
                {groups.map((group) => (
                  <section key={group.category} className="kv-alltools__group" data-category={group.category}>
                    <h3 className="kv-alltools__heading">{categoryTitle(group.category)}</h3>
                    {group.tools.map((tool) => (
                      <ToolButton key={tool.id} id={tool.id} look="row" onChosen={choose} />
                    ))}
                  </section>
                ))}
              </div>
            )}
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
