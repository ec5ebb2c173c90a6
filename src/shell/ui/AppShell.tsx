import { type ReactNode, useEffect } from 'react';
import { useKitStyles } from '../../kit';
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

/** The frame around every page but the editor: sidebar, header, page, footer and the command palette. */
export function AppShell({ children, footer }: AppShellProps) {
  useKitStyles();
  const view = useUiStore((s) => s.view);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!isPaletteKey(event)) return;
      event.preventDefault();
      const { paletteOpen, setPaletteOpen } = useUiStore.getState();
      setPaletteOpen(!paletteOpen);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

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
      <CommandPalette />
    </div>
  );
}
