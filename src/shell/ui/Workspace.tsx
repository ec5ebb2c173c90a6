import { Clapperboard, Film, House, PersonStanding } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useContribution, useSlot, WORKSPACE_DIALOG_SLOT } from '../../actions';
import {
  closeProject,
  selectChanged,
  selectDirty,
  selectProject,
  useMediaStore,
  useProjectStore,
} from '../../document';
import { useEditorShortcuts } from '../../editor/commands/useEditorShortcuts';
import { Button, EmptyState, iconUrl, type KitIcon, KitProvider, keepFocusOnPage } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { formatVersion } from '../model/jalali';
import type { View } from '../model/pages';
import { reportDirty } from '../services/app';
import { startWorkspace } from '../services/startup';
import { AboutDialog } from './AboutDialog';
import { AppShell, PaletteLayer } from './AppShell';
import { ConfirmCloseDialog } from './CloseDialog';
import { HomePage } from './HomePage';
import { ProjectsPage } from './ProjectsPage';
import { SettingsPage } from './SettingsPage';
import { ShortcutsDialog } from './ShortcutsPanel';
import { Toasts } from './Toasts';
import './workspace.css';

/** Tells the host whether there are unsaved changes, and has the window ask before it closes on them. */
function useDirtyGuard(): void {
  const dirty = useProjectStore(selectDirty);
  useEffect(() => {
    reportDirty(dirty);
    if (!dirty) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older Chromium asks only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [dirty]);
}

/** Its own component: the first edit of an opened project makes it dirty, which must not draw the whole app again. */
function DirtyGuard(): null {
  useDirtyGuard();
  return null;
}

const PLACEHOLDER_ICONS: Readonly<Record<'studio' | 'avatar', KitIcon>> = {
  studio: Clapperboard,
  avatar: PersonStanding,
};

/** A shell page whose room has not landed yet: its title, what it will hold, and that it is not built yet. */
function PagePlaceholder({ view }: { readonly view: 'studio' | 'avatar' }) {
  return (
    <div className="kv-page kv-placeholder" data-testid={`${view}-page`}>
      <EmptyState
        icon={PLACEHOLDER_ICONS[view]}
        title={t(`shell.pages.${view}.title`)}
        hint={t(`shell.pages.${view}.subtitle`)}
        action={<p className="kv-placeholder__soon">{t('dash.soonHint')}</p>}
      />
    </div>
  );
}

function MediaLine({ fingerprint, name }: { readonly fingerprint: string; readonly name: string }) {
  const status = useMediaStore((s) => s.statuses[fingerprint]);
  const state = status?.proxy.state ?? 'queued';
  const label =
    state === 'ready'
      ? t('editor.proxyReady')
      : state === 'failed'
        ? t('editor.proxyFailed')
        : state === 'canceled'
          ? t('editor.proxyCanceled')
          : t('editor.proxyBuilding', {
              percent: `${toPersianDigits(Math.round((status?.proxy.progress ?? 0) * 100))}٪`,
            });
  return (
    <li className="kv-standin__media" data-testid="editor-media" data-state={state}>
      {status?.thumbnailUrl ? (
        <img className="kv-standin__thumb" src={status.thumbnailUrl} alt="" draggable={false} />
      ) : (
        <span className="kv-standin__thumb">
          <Film size={16} strokeWidth={2} aria-hidden />
        </span>
      )}
      <span className="kv-standin__media-name">
        <bdi>{name}</bdi>
      </span>
      <span className="kv-standin__media-state">{label}</span>
    </li>
  );
}

/** The editor view until the editor page lands: the open project, its media, and the way home. */
function EditorStandIn() {
  const project = useProjectStore(selectProject);
  const changed = useProjectStore(selectChanged);
  useEditorShortcuts();
  return (
    <div className="kv-standin" dir="rtl" data-testid="editor-page">
      <header className="kv-standin__bar">
        <img src={iconUrl} alt="" width={28} height={28} draggable={false} />
        <h1 className="kv-standin__name" dir="auto" data-testid="editor-project-name">
          {project?.name ?? ''}
        </h1>
        {changed && <span className="kv-standin__dirty">{t('editor.unsaved')}</span>}
        <Button
          size="sm"
          variant="secondary"
          icon={House}
          onClick={() => void closeProject()}
          data-testid="editor-home"
        >
          {t('editor.home')}
        </Button>
      </header>
      <main className="kv-standin__body">
        <ul className="kv-standin__list">
          {project?.assets.map((asset) => (
            <MediaLine key={asset.id} fingerprint={asset.fingerprint} name={asset.name} />
          ))}
        </ul>
      </main>
    </div>
  );
}

/** The slot a room fills with its page for a view (the editor page for "editor"), keyed by the view. */
export const PAGE_SLOT = 'shell.page';
/** The slot a room fills with an app-wide dialog; the workspace mounts every one once. */
export const DIALOG_SLOT = WORKSPACE_DIALOG_SLOT;

function ShellPage({ view }: { readonly view: View }) {
  const Page = useContribution(PAGE_SLOT, view);
  if (Page) return <Page />;
  switch (view) {
    case 'projects':
      return <ProjectsPage />;
    case 'settings':
      return <SettingsPage />;
    case 'studio':
    case 'avatar':
      return <PagePlaceholder view={view} />;
    default:
      return <HomePage />;
  }
}

/** The application frame: start-up, the page of the current view, and the dialogs every view shares. */
export function Workspace() {
  const view = useUiStore((s) => s.view);
  const EditorPage = useContribution(PAGE_SLOT, 'editor');
  const dialogs = useSlot(DIALOG_SLOT);
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => startWorkspace({ onVersion: setVersion }), []);
  // An action that removes the control it was started from never leaves the keyboard user on the page body.
  useEffect(() => keepFocusOnPage(), []);

  const footer = version ? t('footer.version', { version: formatVersion(version) }) : null;
  return (
    <KitProvider>
      <DirtyGuard />
      <div className="kv-workspace" dir="rtl">
        {view === 'editor' ? (
          <>
            {EditorPage ? <EditorPage /> : <EditorStandIn />}
            {/* The editor has no shell frame, yet Ctrl+K finds a tool, a template or a setting here too. */}
            <PaletteLayer />
          </>
        ) : (
          <AppShell footer={footer}>
            <ShellPage view={view} />
          </AppShell>
        )}
      </div>
      <Toasts />
      <ConfirmCloseDialog />
      {/* Model manager, brand kit, AI settings: mounted here as their rooms land. */}
      <AboutDialog />
      <ShortcutsDialog />
      {/* System check, export dialog and queue, compression comparison, shortcuts, teleprompter, screen
          recorder, problem report, guided tour, first-run tutorial, required downloads, as their rooms add them. */}
      {dialogs.map(({ id, component: Dialog }) => (
        <Dialog key={id} />
      ))}
    </KitProvider>
  );
}
