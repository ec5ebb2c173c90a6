import { type ReactNode, useEffect } from 'react';
import { actionFor, comboFromEvent, effectiveBindings } from '../../actions/shortcuts';
import { actsWhileTyping, isTyping } from '../../editor/commands/keys';
import { useKitStyles } from '../../kit';
import { useSettings } from '../../session';
import { useUiStore } from '../../session/ui';
import { CommandPalette } from './CommandPalette';
import { ShellHeader } from './ShellHeader';
import { Sidebar } from './Sidebar';
import './shell.css';

export interface AppShellProps {
  /** The page. */
  readonly children: ReactNode;
  readonly footer?: ReactNode;
}

/** Ctrl or Command with the physical K key, whatever the keyboard layout writes there. */
export function isPaletteKey(event: Pick<KeyboardEvent, 'ctrlKey' | 'metaKey' | 'code'>): boolean {
  return (event.ctrlKey || event.metaKey) && event.code === 'KeyK';
}

/** Whether a press is the user's key for the shortcuts list (F1 by default), outside text fields. */
export function isHelpKey(event: KeyboardEvent): boolean {
  const combo = comboFromEvent(event);
  if (combo === null) return false;
  if (actionFor(effectiveBindings(useSettings.getState().shortcuts), combo) !== 'help') return false;
  return !isTyping(event.target as Element | null) || actsWhileTyping('help', combo);
}

/** The command palette with its key (Ctrl+K) and the shortcuts list's key, while it is mounted; every view has one. */
export function PaletteLayer() {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const ui = useUiStore.getState();
      if (isPaletteKey(event)) {
        event.preventDefault();
        ui.setPaletteOpen(!ui.paletteOpen);
      } else if (!ui.shortcutsOpen && isHelpKey(event)) {
        event.preventDefault();
        ui.setShortcutsOpen(true);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return <CommandPalette />;
}

/** The frame around every page but the editor: sidebar, header, page, footer and the command palette. */
export function AppShell({ children, footer }: AppShellProps) {
  useKitStyles();
  const view = useUiStore((s) => s.view);

  return (
    <div className="kv-shell" dir="rtl" data-testid="app-shell" data-view={view}>
      <Sidebar />
      <div className="kv-shell__main">
        <ShellHeader />
        <main className="kv-shell__page" data-testid={`page-${view}`}>
          {children}
        </main>
        {footer && <footer className="kv-shell__footer">{footer}</footer>}
      </div>
      <PaletteLayer />
    </div>
  );
}
