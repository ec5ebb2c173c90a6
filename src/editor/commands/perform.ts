// The editor's 35 actions against the open project, the playhead, the selection and the interface.

import { isShortcutAction, type ShortcutAction } from '../../actions/shortcuts';
import { buildCaptions, captionAt, wordKey } from '../../captions/model/building';
import { captionsOf } from '../../captions/model/captionsOf';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import {
  openProject,
  pickAndImport,
  saveProject,
  selectedClipIds,
  selectProject,
  usePlaybackStore,
  useProjectStore,
} from '../../document';
import { addTextLayerAtPlayhead } from '../../overlays/store/insertLayers';
import {
  addMarker,
  audioClips,
  brollClips,
  brollLocked,
  deleteBroll,
  deleteClip,
  extractRange,
  findLayer,
  layerLane,
  locate,
  type Project,
  removeAudioClip,
  removeLayer,
  rippleTrimToPlayhead,
  setCaptionHidden,
  splitAt,
  splitAudioClipAt,
  splitBrollAt,
  splitLayerAt,
  timelineDurationMs,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { deleteSelectedWords, transcriptHasFocus, useTranscriptionStore } from '../../transcript';
import { markedRange, useTimelineTool } from '../store/timelineTool';
import { TIMELINE_MAXIMIZE_EVENT, TIMELINE_ZOOM_EVENT, ZOOM_IN_FACTOR, ZOOM_OUT_FACTOR } from './keys';
import { editorShuttle } from './shuttle';

/** What the actions need of screens built elsewhere; each plugs itself in when it exists. */
export interface EditorServices {
  /** Opens the export dialog; absent until the export screens exist. */
  openExport: (() => void) | null;
}

const services: EditorServices = { openExport: null };

export function provideEditorServices(more: Partial<EditorServices>): void {
  Object.assign(services, more);
}

export function editorServices(): Readonly<EditorServices> {
  return services;
}

const VIDEO_LANE = 'video';

function locked(project: Project, lane: string): boolean {
  return project.timeline.locked.includes(lane);
}

function playhead(): number {
  return usePlaybackStore.getState().currentMs;
}

/** Seeks within the timeline, as the player itself clamps; without a player nothing else would. */
function seekTo(project: Project, ms: number): void {
  usePlaybackStore.getState().seek(Math.min(timelineDurationMs(project), Math.max(0, ms)));
}

function sendWindowEvent(event: Event): void {
  const target = globalThis.window as { dispatchEvent?: (e: Event) => boolean } | undefined;
  target?.dispatchEvent?.(event);
}

function spans(item: { startMs: number; endMs: number }, t0: number): boolean {
  return item.startMs < t0 && t0 < item.endMs;
}

/** Says why a command did nothing; the answer is always false, the command's own. */
function refuse(reasonKey: string): false {
  ui().toast('info', t(reasonKey));
  return false;
}

/** Splits the selected cut-away, layer or sound under the playhead, else the main track; locked lanes cut nothing. */
export function cutAtPlayhead(): void {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  if (!project) return;
  const t0 = playhead();
  const broll = brollClips(project).find((b) => b.id === store.selectedBrollId);
  const layer = store.selectedLayerId !== null ? findLayer(project, store.selectedLayerId) : undefined;
  const sound = audioClips(project).find((c) => c.id === store.selectedAudioId);
  // The selected piece under the playhead is cut, else the main track.
  let isLocked = locked(project, VIDEO_LANE);
  let edit = (p: Project) => splitAt(p, t0);
  if (broll && spans(broll, t0)) {
    isLocked = brollLocked(project, broll);
    edit = (p) => splitBrollAt(p, broll.id, t0);
  } else if (layer && spans(layer, t0)) {
    isLocked = locked(project, layerLane(layer));
    edit = (p) => splitLayerAt(p, layer.id, t0);
  } else if (sound && spans({ startMs: sound.startMs, endMs: sound.startMs + sound.durationMs }, t0)) {
    isLocked = locked(project, `audio:${sound.lane}`);
    edit = (p) => splitAudioClipAt(p, sound.id, t0);
  }
  if (isLocked) refuse('editor.why.locked');
  else if (edit(project) === project) refuse('editor.why.nothingToCut');
  else store.run('commands.split', edit);
}

/** Selects the main-track clip under the playhead and gives its id; null with a hint when there is none. */
export function clipAtPlayhead(): string | null {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  const at = project ? locate(project, playhead()) : undefined;
  if (!at) {
    ui().toast('info', t('tools.noClip'));
    return null;
  }
  store.select(at.clip.id);
  return at.clip.id;
}

/**
 * Deletes by precedence: transcript words (only while the transcript has the focus: words picked earlier are not
 * cut by a Delete pressed elsewhere), the caption under the playhead, then the selected object.
 */
export function deleteSelection(): boolean {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  if (!project) return false;
  const words = useTranscriptionStore.getState().selection;
  if (words.length > 0 && transcriptHasFocus()) {
    const keys = new Set(words);
    const selected = captionsOf(project, { withHidden: true })
      .flatMap((caption) => caption.words)
      .filter((word) => keys.has(wordKey(word)));
    deleteSelectedWords(selected);
    return true;
  }
  const draft = useCaptionDraft.getState();
  if (draft.captionSelected) {
    const caption = captionAt(buildCaptions(project), playhead());
    if (caption) {
      const refs = caption.words.map((w) => ({ assetId: w.assetId, wordId: w.word.id }));
      store.run('commands.captionHidden', (p) => setCaptionHidden(p, refs, true));
      draft.setCaptionSelected(false);
      return true;
    }
  }
  const broll = brollClips(project).find((b) => b.id === store.selectedBrollId);
  if (broll) {
    if (brollLocked(project, broll)) return refuse('editor.why.locked');
    store.run('commands.deleteCutaway', (p) => deleteBroll(p, broll.id));
    return true;
  }
  const layer = store.selectedLayerId !== null ? findLayer(project, store.selectedLayerId) : undefined;
  if (layer) {
    if (locked(project, layerLane(layer))) return refuse('editor.why.locked');
    store.run('commands.deleteLayer', (p) => removeLayer(p, layer.id));
    return true;
  }
  const sound = audioClips(project).find((c) => c.id === store.selectedAudioId);
  if (sound) {
    // Audio lanes are locked like every other lane.
    if (locked(project, `audio:${sound.lane}`)) return refuse('editor.why.locked');
    store.run('commands.deleteSound', (p) => removeAudioClip(p, sound.id));
    return true;
  }
  const ids = selectedClipIds(store);
  if (ids.length === 0) return refuse('tools.nothingSelected');
  if (locked(project, VIDEO_LANE)) return refuse('editor.why.locked');
  store.run('commands.delete', (p) => ids.reduce(deleteClip, p));
  return true;
}

function rippleTrim(project: Project, side: 'start' | 'end'): boolean {
  if (locked(project, VIDEO_LANE)) return refuse('editor.why.locked');
  const t0 = playhead();
  const next = rippleTrimToPlayhead(project, t0, side);
  // At a clip's own edge there is nothing between the playhead and it to take away.
  if (next === project) return refuse(side === 'start' ? 'editor.why.atClipStart' : 'editor.why.atClipEnd');
  const clipStart = locate(project, t0)?.startMs ?? 0;
  useProjectStore.getState().run('commands.rippleTrim', () => next);
  if (side === 'start') seekTo(next, clipStart);
  return true;
}

function extract(project: Project): boolean {
  const range = markedRange(useTimelineTool.getState());
  if (!range) return refuse('editor.why.noMarks');
  if (locked(project, VIDEO_LANE)) return refuse('editor.why.locked');
  const next = extractRange(project, range.fromMs, range.toMs);
  if (next === project) return refuse('editor.why.noMarks');
  useProjectStore.getState().run('commands.extract', () => next);
  useTimelineTool.getState().clearMarks();
  seekTo(next, range.fromMs);
  return true;
}

function run(action: ShortcutAction, project: Project): boolean {
  const store = useProjectStore.getState();
  const playback = usePlaybackStore.getState();
  const frameMs = 1000 / project.settings.fps;
  switch (action) {
    case 'playPause':
      // Space after a fast or backward run stops it where it is, as a second press of play would.
      if (editorShuttle().running) {
        editorShuttle().release();
        return true;
      }
      editorShuttle().release();
      playback.togglePlay();
      return true;
    case 'split':
      cutAtPlayhead();
      return true;
    case 'delete':
      return deleteSelection();
    case 'undo':
      store.undo();
      return true;
    case 'redo':
      store.redo();
      return true;
    case 'save':
      void saveProject(false);
      return true;
    case 'saveAs':
      void saveProject(true);
      return true;
    case 'open':
      void openProject(null);
      return true;
    case 'import':
      void pickAndImport();
      return true;
    case 'export':
      if (!services.openExport) return refuse('editor.notReady');
      services.openExport();
      return true;
    case 'frameBack':
      seekTo(project, playback.currentMs - frameMs);
      return true;
    case 'frameForward':
      seekTo(project, playback.currentMs + frameMs);
      return true;
    case 'secondBack':
      seekTo(project, playback.currentMs - 1000);
      return true;
    case 'secondForward':
      seekTo(project, playback.currentMs + 1000);
      return true;
    case 'start':
      seekTo(project, 0);
      return true;
    case 'end':
      seekTo(project, timelineDurationMs(project));
      return true;
    case 'addMarker':
      store.run('commands.marker', (p) => addMarker(p, playback.currentMs));
      return true;
    case 'addText':
      addTextLayerAtPlayhead();
      return true;
    case 'zoomIn':
      sendWindowEvent(new CustomEvent(TIMELINE_ZOOM_EVENT, { detail: ZOOM_IN_FACTOR }));
      return true;
    case 'zoomOut':
      sendWindowEvent(new CustomEvent(TIMELINE_ZOOM_EVENT, { detail: ZOOM_OUT_FACTOR }));
      return true;
    case 'deselect':
      store.select(null);
      useTranscriptionStore.getState().select([], null);
      return true;
    case 'editWord': {
      const { selection, setEditingWord } = useTranscriptionStore.getState();
      const [only] = selection;
      if (selection.length !== 1 || only === undefined) return refuse('editor.why.oneWord');
      setEditingWord(only);
      return true;
    }
    case 'help':
      ui().setShortcutsOpen(true);
      return true;
    case 'toolSelect':
      useTimelineTool.getState().setTool('select');
      return true;
    case 'toolRazor':
      useTimelineTool.getState().setTool('razor');
      return true;
    case 'trimStart':
      return rippleTrim(project, 'start');
    case 'trimEnd':
      return rippleTrim(project, 'end');
    case 'markIn':
      useTimelineTool.getState().markIn(playback.currentMs);
      return true;
    case 'markOut':
      useTimelineTool.getState().markOut(playback.currentMs);
      return true;
    case 'extract':
      return extract(project);
    case 'clearMarks':
      useTimelineTool.getState().clearMarks();
      return true;
    case 'maximizeTimeline':
      sendWindowEvent(new Event(TIMELINE_MAXIMIZE_EVENT));
      return true;
    case 'shuttleBack':
      return editorShuttle().press(-1);
    case 'shuttleStop':
      editorShuttle().stop();
      return true;
    case 'shuttleForward':
      return editorShuttle().press(1);
  }
}

/** Carries out an editor action; true when it acted. Nothing acts without an open project. */
export function perform(action: string): boolean {
  if (!isShortcutAction(action)) return false;
  const project = selectProject(useProjectStore.getState());
  if (!project) return false;
  return run(action, project);
}
