import * as Dialog from '@radix-ui/react-dialog';
import { VisuallyHidden } from '@radix-ui/react-visually-hidden';
import { Search } from 'lucide-react';
import { type KeyboardEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useActionRegistry } from '../../actions';
import { useKitStyles } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { clampHighlight, filterPalette, moveHighlight, type PaletteGroup, startsGroup } from '../model/palette';
import type { RecentProject } from '../model/recent';
import { useRecentStore } from '../store/recent';
import { commands, type PaletteCommand } from './commands';
import './palette.css';

const NO_RECENT: readonly RecentProject[] = [];

const groupName = (group: PaletteGroup) => t(`shell.palette.groups.${group}`);

/** The search box over everything the shell can do; open while the interface store says so. */
export function CommandPalette() {
  useKitStyles();
  const open = useUiStore((s) => s.paletteOpen);
  const setPaletteOpen = useUiStore((s) => s.setPaletteOpen);
  const [query, setQuery] = useState('');
  const [stored, setHighlight] = useState(0);
  const recent = useRecentStore((s) => s.list) ?? NO_RECENT;
  const records = useActionRegistry((s) => s.records);
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const baseId = useId();

  useEffect(() => {
    // However it closed (Escape, a click outside, the shortcut), the next opening starts afresh.
    if (!open) {
      setQuery('');
      return;
    }
    // Without the list the palette still offers everything else.
    useRecentStore
      .getState()
      .load()
      .catch(() => {});
  }, [open]);

  // Read again at each opening: whether a project is open decides which tools can run.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `open` is the moment to read the project afresh
  const shown = useMemo(
    () => filterPalette(commands(records, recent), query, groupName),
    [records, recent, query, open],
  );
  const highlight = clampHighlight(stored, shown.length);
  const optionId = (index: number) => `${baseId}-option-${index}`;

  useEffect(() => {
    if (!open) return;
    const element = listRef.current?.querySelector<HTMLElement>(`[data-index="${highlight}"]`);
    element?.scrollIntoView?.({ block: 'nearest' });
  }, [highlight, open]);

  const close = () => {
    setPaletteOpen(false);
    setQuery('');
  };

  const runCommand = (command: PaletteCommand) => {
    // An entry still to come stays listed with its reason; choosing it does nothing, so the palette stays open.
    if (command.reason) return;
    close();
    command.run();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setHighlight(moveHighlight(highlight, event.key === 'ArrowDown' ? 1 : -1, shown.length));
    } else if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      const command = shown[highlight];
      if (command) runCommand(command);
    }
  };

  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? setPaletteOpen(true) : close())}>
      <Dialog.Portal>
        <Dialog.Overlay className="kv-palette__backdrop" />
        <Dialog.Content
          className="kv-palette"
          dir="rtl"
          aria-describedby={undefined}
          data-testid="command-palette"
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            // Whatever had focus when the palette opened gets it back when it closes, however it closes.
            const before = document.activeElement;
            returnFocus.current = before instanceof HTMLElement && before !== document.body ? before : null;
            inputRef.current?.focus();
          }}
          onCloseAutoFocus={(event) => {
            const target = returnFocus.current;
            returnFocus.current = null;
            if (target?.isConnected) {
              event.preventDefault();
              target.focus();
            }
          }}
        >
          <VisuallyHidden>
            <Dialog.Title>{t('shell.search')}</Dialog.Title>
          </VisuallyHidden>
          <div className="kv-palette__search">
            <Search size={18} strokeWidth={2} aria-hidden className="kv-palette__magnifier" />
            <input
              ref={inputRef}
              className="kv-palette__input"
              type="text"
              role="combobox"
              aria-expanded="true"
              aria-controls={`${baseId}-list`}
              aria-autocomplete="list"
              aria-activedescendant={shown.length > 0 ? optionId(highlight) : undefined}
              aria-label={t('shell.search')}
              placeholder={t('shell.palette.placeholder')}
              value={query}
              onChange={(event) => {
                setQuery(event.currentTarget.value);
                setHighlight(0);
              }}
              onKeyDown={onKeyDown}
              autoComplete="off"
              spellCheck={false}
            />
          </div>
          <div ref={listRef} id={`${baseId}-list`} className="kv-palette__list" role="listbox">
            {shown.length === 0 && <p className="kv-palette__empty">{t('shell.palette.empty')}</p>}
            {shown.map((command, index) => {
              const Icon = command.icon;
              const active = index === highlight;
              return (
                <div key={command.id} role="presentation">
                  {startsGroup(shown, index) && (
                    <div className="kv-palette__group" role="presentation">
                      {groupName(command.group)}
                    </div>
                  )}
                  <div
                    id={optionId(index)}
                    role="option"
                    tabIndex={-1}
                    aria-selected={active}
                    aria-disabled={command.reason ? true : undefined}
                    data-index={index}
                    data-command={command.id}
                    className={[
                      'kv-palette__item',
                      active && 'kv-palette__item--active',
                      command.reason && 'kv-palette__item--soon',
                    ]
                      .filter(Boolean)
                      .join(' ')}
                    onPointerMove={() => {
                      if (!active) setHighlight(index);
                    }}
                    onClick={() => runCommand(command)}
                    onKeyDown={() => {}}
                  >
                    <Icon size={16} strokeWidth={2} aria-hidden className="kv-palette__icon" />
                    <span className="kv-palette__label" dir="auto">
                      {command.label}
                    </span>
                    {command.reason ? (
                      <span className="kv-palette__hint kv-palette__reason">
                        <span className="kv-palette__soon">{t('dash.soon')}</span>
                        <span className="kv-palette__hint-text">{command.reason}</span>
                      </span>
                    ) : (
                      command.hint && (
                        // The outer box keeps the palette's direction, so a Latin path stands at the row's end too.
                        <span className="kv-palette__hint">
                          <span className="kv-palette__hint-text" dir="auto">
                            {command.hint}
                          </span>
                        </span>
                      )
                    )}
                  </div>
                </div>
              );
            })}
          </div>
          <div className="kv-palette__footer">{t('shell.palette.hint')}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
