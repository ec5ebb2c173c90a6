// Creating, opening, saving, recovering, relinking, importing into and closing the document, through the host.

import type { MediaRecord, OpenedProject } from '../bridge/contract';
import { IpcError, invoke } from '../bridge/invoke';
import {
  type AspectRatio,
  type Asset,
  appendMedia,
  createProject,
  newId,
  type Project,
  relinkAsset,
  setAspectRatio,
  timelineDurationMs,
} from '../project-schema';
import { type CreatorKind, ui } from '../session/ui';
import { t } from '../texts';
import { reportError, reportImportFailures } from './errors';
import { fitsLongestUse } from './model/relink';
import { useMediaStore } from './store/media';
import { usePlaybackStore } from './store/playback';
import { type LoadOptions, selectDirty, selectProject, useProjectStore } from './store/project';

export type { ImportResult, MediaRecord } from '../bridge/contract';

/** Open failures after which a recent entry points at nothing usable. */
const GONE_CODES: ReadonlySet<string> = new Set(['FILE_NOT_FOUND', 'PROJECT_INVALID']);

// The recovery copy of a document the user chose to discard. It goes only once the next document is
// shown (or the editor closed): until then a cancelled dialog or a failed open leaves the old one open.
let leftCopyId: string | null = null;

async function discardRecovery(projectId: string): Promise<void> {
  try {
    await invoke('recovery:discard', projectId);
  } catch {
    // A stale copy is only offered again on the next start.
  }
}

function dropLeftCopy(): void {
  const id = leftCopyId;
  leftCopyId = null;
  if (id !== null) void discardRecovery(id);
}

/** Runs the step after a passed leave check; a discard answered there is carried out only by the step. */
async function afterLeave(step: () => Promise<void>): Promise<boolean> {
  if (!(await confirmLeave())) return false;
  try {
    await step();
    return true;
  } finally {
    leftCopyId = null;
  }
}

export function toAsset(media: MediaRecord): Asset {
  return { id: newId(), path: media.path, name: media.name, fingerprint: media.fingerprint, probe: media.probe };
}

export function stripExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Imports files through the host; each refused file gets its own toast. */
export async function importPaths(paths: readonly string[]): Promise<Asset[]> {
  if (paths.length === 0) return [];
  const result = await invoke('media:import', [...paths]);
  reportImportFailures(result);
  return (result.media ?? []).map(toAsset);
}

export function enterEditor(opened: OpenedProject, options: LoadOptions): void {
  usePlaybackStore.getState().report({ currentMs: 0, playing: false, assetId: null });
  useProjectStore.getState().load(opened, options);
  ui().setView('editor');
  dropLeftCopy();
  useMediaStore
    .getState()
    .prepare(opened.project.assets)
    .catch((error: unknown) => reportError(error));
}

/** Whether the open document may be left; asks about unsaved changes. */
export async function confirmLeave(): Promise<boolean> {
  leftCopyId = null;
  const state = useProjectStore.getState();
  const project = selectProject(state);
  if (!project || !selectDirty(state)) return true;
  const choice = await ui().askClose(project.name);
  if (choice === 'cancel') return false;
  if (choice === 'save') return saveProject(false);
  leftCopyId = project.id;
  return true;
}

export async function createProjectFromPaths(paths: readonly string[], aspect?: AspectRatio): Promise<void> {
  try {
    await afterLeave(async () => {
      const assets = await importPaths(paths);
      const first = assets[0];
      if (!first) return;
      let project = createProject({ name: stripExtension(first.name) || t('app.untitled') });
      project = appendMedia(project, assets);
      if (aspect) project = setAspectRatio(project, aspect);
      enterEditor({ project, path: null, missingAssetIds: [] }, { fresh: true });
    });
  } catch (error) {
    reportError(error);
  }
}

/** Where a generator's base video stands on the timeline, in ms. */
export interface Base {
  readonly offset: number;
  readonly length: number;
}

/**
 * Opens a generator's base video: appended to the open project, or as a new project. Null when nothing was added
 * (no project, the leave prompt cancelled, or the import failed), so the caller adds nothing.
 */
export async function openBase(path: string, append: boolean): Promise<Base | null> {
  const open = selectProject(useProjectStore.getState());
  if (append && open) {
    const offset = timelineDurationMs(open);
    const clipsBefore = open.timeline.main.clips.length;
    await importIntoProject([path]);
    const after = selectProject(useProjectStore.getState());
    // A failed import leaves the project as it was; building on it would hang a poster past the end.
    if (!after || after.timeline.main.clips.length === clipsBefore) return null;
    return { offset, length: Math.max(1, timelineDurationMs(after) - offset) };
  }
  await createProjectFromPaths([path]);
  const made = selectProject(useProjectStore.getState());
  if (!made || made === open || made.timeline.main.clips.length === 0) return null;
  return { offset: 0, length: timelineDurationMs(made) };
}

/** Shows a generator's result: the layer selected, the properties tab, and the guide bar of the kind. */
export function focusTemplate(layerId: string | null, kind: CreatorKind): void {
  if (layerId) useProjectStore.getState().selectLayer(layerId);
  const session = ui();
  session.setRightTab('props');
  session.setGuide(kind);
}

/** Opens a project a generator built in memory; false when the user stayed on the open one. */
export async function openNewProject(project: Project): Promise<boolean> {
  return afterLeave(async () => enterEditor({ project, path: null, missingAssetIds: [] }, { fresh: true }));
}

export async function pickAndCreateProject(aspect?: AspectRatio): Promise<void> {
  try {
    const paths = await invoke('dialog:pickMedia');
    if (paths && paths.length > 0) await createProjectFromPaths(paths, aspect);
  } catch (error) {
    reportError(error);
  }
}

/** Imports files into the open project as one step; `place` lays them in, by default at the end of the main track. */
export async function importIntoProject(
  paths: readonly string[],
  place: (project: Project, assets: readonly Asset[]) => Project = appendMedia,
): Promise<void> {
  try {
    const assets = await importPaths(paths);
    if (assets.length === 0) return;
    useProjectStore.getState().run('commands.import', (p) => place(p, assets));
    const project = selectProject(useProjectStore.getState());
    if (project) await useMediaStore.getState().prepare(project.assets);
  } catch (error) {
    reportError(error);
  }
}

export async function pickAndImport(): Promise<void> {
  try {
    const paths = await invoke('dialog:pickMedia');
    if (paths && paths.length > 0) await importIntoProject(paths);
  } catch (error) {
    reportError(error);
  }
}

/** Opens a project file; null lets the host ask for one. */
export async function openProject(path: string | null): Promise<void> {
  try {
    await afterLeave(async () => {
      const opened = await invoke('project:open', path);
      if (opened) enterEditor(opened, {});
    });
  } catch (error) {
    reportError(error);
    // A passing read error or a newer file keeps its place: the file is still there to open later.
    if (path !== null && error instanceof IpcError && GONE_CODES.has(error.code)) {
      await invoke('project:removeRecent', path).catch(() => undefined);
    }
  }
}

/** Saves the open document; true when it was written. */
export async function saveProject(saveAs = false): Promise<boolean> {
  const state = useProjectStore.getState();
  const project = selectProject(state);
  if (!project) return false;
  try {
    const answer = await invoke('project:save', project, { path: state.filePath, saveAs });
    if (!answer) return false;
    // Another document may have been opened meanwhile; the answer belongs to the one sent.
    if (selectProject(useProjectStore.getState())?.id === project.id) {
      useProjectStore.getState().markSaved(answer.path, project);
    }
    await discardRecovery(project.id);
    ui().toast('success', t('editor.saved'));
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}

export async function closeProject(): Promise<void> {
  await afterLeave(async () => {
    usePlaybackStore.getState().pause();
    useProjectStore.getState().unload();
    ui().setView('home');
    dropLeftCopy();
  });
}

/**
 * Writes a recovery copy of the open document when it holds unsaved work, as the page falls over;
 * true only when a copy was written, so nobody is told of a copy that does not exist.
 */
export async function writeRecoveryCopy(): Promise<boolean> {
  const state = useProjectStore.getState();
  const project = selectProject(state);
  if (!project || !selectDirty(state)) return false;
  try {
    await invoke('recovery:write', project, state.filePath);
    return true;
  } catch {
    return false;
  }
}

/** Opens a project's recovery copy; it stays dirty, and saving writes to the file it belongs to. */
export async function recoverProject(projectId: string): Promise<void> {
  try {
    await afterLeave(async () => {
      const opened = await invoke('recovery:load', projectId);
      if (!opened) return;
      // The copy being opened is the document itself now; it must outlive the one it replaces.
      if (leftCopyId === opened.project.id) leftCopyId = null;
      enterEditor(opened, { unsaved: true });
    });
  } catch (error) {
    reportError(error);
  }
}

function isMediaRecord(value: unknown): value is MediaRecord {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<MediaRecord>;
  return (
    typeof v.path === 'string' &&
    typeof v.name === 'string' &&
    typeof v.fingerprint === 'string' &&
    typeof v.probe?.durationMs === 'number'
  );
}

/** Points an asset at another file, for media that moved or went missing. */
export async function relinkMedia(assetId: string): Promise<void> {
  try {
    const before = selectProject(useProjectStore.getState());
    const asset = before?.assets.find((a) => a.id === assetId);
    if (!before || !asset) return;
    const picked = await invoke('project:pickRelink', asset.name);
    if (picked === null) return;
    if (!isMediaRecord(picked)) {
      ui().toast('error', t('errors.relinkInvalid'));
      return;
    }
    const project = selectProject(useProjectStore.getState());
    if (!project || project.id !== before.id || !project.assets.some((a) => a.id === assetId)) return;
    if (!fitsLongestUse(project, assetId, picked.probe.durationMs)) {
      ui().toast('error', t('errors.relinkMismatch'));
      return;
    }
    const { path, name, fingerprint, probe } = picked;
    const store = useProjectStore.getState();
    store.run('commands.relink', (p) => relinkAsset(p, assetId, { path, name, fingerprint, probe }));
    store.setMissing(useProjectStore.getState().missingAssetIds.filter((id) => id !== assetId));
    const after = selectProject(useProjectStore.getState());
    if (after) await useMediaStore.getState().prepare(after.assets);
  } catch (error) {
    reportError(error);
  }
}
