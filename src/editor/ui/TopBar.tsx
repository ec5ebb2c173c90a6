import { VisuallyHidden } from '@radix-ui/react-visually-hidden';
import { Clapperboard, FilePlus, House, Info, Keyboard, ListVideo, Palette, Redo2, Save, Undo2 } from 'lucide-react';
import { useState } from 'react';
import { type ActionRecord, runAction, useAction } from '../../actions';
import {
  closeProject,
  pickAndImport,
  saveProject,
  selectChanged,
  selectDirty,
  selectProject,
  useProjectStore,
} from '../../document';
import { useExportStore } from '../../export/store/exportStore';
import { renameProject } from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { editorActionId } from '../commands/tools';
import { BarButton } from './BarButton';

/** The reason an action is shown disabled: its own text, or the general one. */
export function reasonOf(record: ActionRecord | undefined): string | null {
  if (record?.built) return null;
  return t(record?.reasonKey ?? 'editor.unbuilt.dialog');
}

function ProjectName() {
  const name = useProjectStore((s) => selectProject(s)?.name ?? '');
  const [pending, setPending] = useState<string | null>(null);
  const commit = () => {
    if (pending !== null) useProjectStore.getState().run('commands.rename', (p) => renameProject(p, pending));
    setPending(null);
  };
  return (
    <input
      className="kv-field kv-topbar__name"
      dir="auto"
      aria-label={t('editor.projectName')}
      data-testid="editor-project-name"
      value={pending ?? name}
      onChange={(event) => setPending(event.currentTarget.value)}
      onBlur={commit}
      // Enter keeps the name and Escape the old one; the focus stays in the field either way.
      onKeyDown={(event) => {
        if (event.key === 'Enter') commit();
        else if (event.key === 'Escape') setPending(null);
      }}
    />
  );
}

/** The page's one top-level heading, for those who move by headings; the name field shows it to the eye. */
function EditorHeading() {
  const name = useProjectStore((s) => selectProject(s)?.name ?? '');
  return (
    <VisuallyHidden asChild>
      <h1>{t('editor.heading', { name })}</h1>
    </VisuallyHidden>
  );
}

function SavePill() {
  const dirty = useProjectStore(selectDirty);
  const changed = useProjectStore(selectChanged);
  // A document made just now has changes of no one's yet: it says it is not saved, not that changes are unsaved.
  const state = changed ? 'unsaved' : dirty ? 'new' : 'saved';
  return (
    <span className="kv-savepill" data-state={state} data-testid="editor-save-state" role="status">
      <span className="kv-savepill__dot" aria-hidden />
      {t(state === 'unsaved' ? 'editor.unsaved' : state === 'new' ? 'editor.notSaved' : 'editor.saved')}
    </span>
  );
}

function UndoRedo() {
  const last = useProjectStore((s) => s.history?.past.at(-1)?.label ?? null);
  const next = useProjectStore((s) => s.history?.future[0]?.label ?? null);
  return (
    <div className="kv-topbar__group">
      <BarButton
        icon={Undo2}
        label={last ? t('editor.undoAction', { action: t(last) }) : t('editor.undo')}
        shortcut="Ctrl+Z"
        disabled={last === null}
        onClick={() => useProjectStore.getState().undo()}
        data-testid="editor-undo"
      />
      <BarButton
        icon={Redo2}
        label={next ? t('editor.redoAction', { action: t(next) }) : t('editor.redo')}
        shortcut="Ctrl+Shift+Z"
        disabled={next === null}
        onClick={() => useProjectStore.getState().redo()}
        data-testid="editor-redo"
      />
      <BarButton
        icon={Keyboard}
        label={t('shortcuts.title')}
        shortcut="?"
        onClick={() => ui().setShortcutsOpen(true)}
      />
    </div>
  );
}

/** Reopens the export queue once it has jobs; it pulses while one is queued or running. */
function QueueButton() {
  const count = useExportStore((s) => s.jobs.length);
  const busy = useExportStore((s) => s.jobs.some((job) => job.state === 'running' || job.state === 'queued'));
  if (count === 0) return null;
  return (
    <BarButton
      icon={ListVideo}
      label={t('export.queue')}
      className={busy ? 'kv-topbar__queue kv-topbar__queue--busy' : 'kv-topbar__queue'}
      onClick={() => useExportStore.getState().setQueueOpen(true)}
      data-testid="editor-queue"
    />
  );
}

/** The editor's top bar: home, the project's name and save state, undo and redo, dialogs, import, save and export. */
export function TopBar() {
  const open = useProjectStore((s) => s.history !== null);
  const brand = useAction('shell.brandKit');
  const exporting = useAction(editorActionId('export'));
  if (!open) return null;
  return (
    <header className="kv-topbar" data-testid="editor-topbar">
      <BarButton
        icon={House}
        label={t('editor.home')}
        showLabel
        onClick={() => void closeProject()}
        data-testid="editor-home"
      />
      <span className="kv-topbar__sep" aria-hidden />
      <EditorHeading />
      <ProjectName />
      <SavePill />
      <span className="kv-topbar__space" />
      <UndoRedo />
      <span className="kv-topbar__space" />
      <div className="kv-topbar__group">
        <BarButton icon={Info} label={t('about.title')} onClick={() => ui().setAboutOpen(true)} />
        <BarButton
          icon={Palette}
          label={t('brand.open')}
          reason={reasonOf(brand)}
          onClick={() => runAction('shell.brandKit')}
        />
      </div>
      <BarButton
        icon={FilePlus}
        label={t('editor.importMedia')}
        shortcut="Ctrl+I"
        variant="secondary"
        showLabel
        onClick={() => void pickAndImport()}
        data-testid="editor-import"
      />
      <BarButton
        icon={Save}
        label={t('editor.save')}
        shortcut="Ctrl+S"
        variant="secondary"
        showLabel
        onClick={() => void saveProject(false)}
        data-testid="editor-save"
      />
      {/* The export queue's button shows while the export room lists jobs; without that room there are none. */}
      <QueueButton />
      <BarButton
        icon={Clapperboard}
        label={t('export.open')}
        shortcut="Ctrl+E"
        variant="primary"
        showLabel
        reason={reasonOf(exporting)}
        onClick={() => runAction(editorActionId('export'))}
        data-testid="editor-export"
      />
    </header>
  );
}
