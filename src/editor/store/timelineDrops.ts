// What the timeline does with things dropped on it: media rows, effects and sounds. Each change is one
// undo step. Effects come from the effects room once it exists; until then an effect drop changes nothing.

import { IpcError, invoke } from '../../bridge/invoke';
import {
  importPaths,
  reportError,
  selectProject,
  useMediaStore,
  usePlaybackStore,
  useProjectStore,
} from '../../document';
import {
  type Asset,
  type AudioClip,
  addBroll,
  type BrollClip,
  brollClips,
  brollFromAsset,
  brollFromImage,
  insertMediaAt,
  newId,
  type Project,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { audioClipName as clipName, soundName } from '../../sound';
import { t } from '../../texts';

export type DropLane = 'main' | 0 | 1 | 2 | 3;

/** What the timeline asks of rooms built elsewhere; each plugs itself in when it exists. */
export interface TimelineServices {
  /** Puts an effect of the catalogue on the clip under the time (the effects room). */
  dropEffectAt: ((type: string, atMs: number) => void) | null;
  /** The catalogue name of an effect or a transition, when the catalogue knows it. */
  effectName: ((type: string) => string | undefined) | null;
  transitionName: ((id: string) => string | undefined) | null;
  /** The catalogue name of a graphic (the overlays room's registry). */
  graphicName: ((type: string) => string | undefined) | null;
  /** The catalogue name of a sound effect or a music track. */
  soundName: ((type: 'music' | 'sfx', id: string) => string | undefined) | null;
  /** Whether a catalogue id names a sound of the catalogues; any well-formed id passes until they exist. */
  knownSound: ((type: 'music' | 'sfx', id: string) => boolean) | null;
  /** Lets the user pick a picture or a video and puts it as a cut-away at the playhead (the media panel). */
  insertCutawayAtPlayhead: ((lane: number) => Promise<void>) | null;
  /** Lengthens the main video to the layers and cut-aways past its end (automatic editing). */
  growProjectToContent: (() => Promise<void>) | null;
}

const services: TimelineServices = {
  dropEffectAt: null,
  effectName: null,
  transitionName: null,
  graphicName: null,
  soundName: null,
  knownSound: null,
  insertCutawayAtPlayhead: (lane) => insertCutawayAtPlayhead(lane),
  growProjectToContent: null,
};

export function provideTimelineServices(more: Partial<TimelineServices>): void {
  Object.assign(services, more);
}

export function timelineServices(): Readonly<TimelineServices> {
  return services;
}

/** Stops playback and shows a frame. */
function showAt(ms: number): void {
  const playback = usePlaybackStore.getState();
  if (playback.playing) playback.togglePlay();
  playback.seek(ms);
}

/** Inserts a media file of the project at a time: into the main track, or as a cut-away on a lane. */
export function dropMediaAt(assetId: string, atMs: number, lane: DropLane): void {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  const asset = project?.assets.find((a) => a.id === assetId);
  if (!project || !asset) return;
  const at = Math.max(0, Math.floor(Number.isFinite(atMs) ? atMs : 0));
  if (lane === 'main') {
    store.run('commands.insertMain', (p) => insertMediaAt(p, asset, at));
    showAt(at + 1);
    return;
  }
  const id = newId();
  const base = brollFromAsset(asset, at, id);
  const cutaway = lane > 0 ? { ...base, lane } : base;
  store.run('commands.insertCutaway', (p) => addBroll(p, cutaway));
  const after = selectProject(useProjectStore.getState());
  if (!after || !brollClips(after).some((c) => c.id === id)) {
    ui().toast('error', t('broll.noRoom'));
    return;
  }
  useProjectStore.getState().selectBroll(id);
  ui().setRightTab('props');
  showAt(at + 400);
}

/** A cut-away on a lane: lane 0 carries no lane field. */
function onLayer(cutaway: BrollClip, lane: number): BrollClip {
  return lane > 0 ? { ...cutaway, lane } : cutaway;
}

/** The project with the asset, reusing one of the same file already in it. */
function withAsset(project: Project, asset: Asset): { project: Project; asset: Asset } {
  const known = project.assets.find((a) => a.fingerprint === asset.fingerprint);
  return known ? { project, asset: known } : { project: { ...project, assets: [...project.assets, asset] }, asset };
}

/** A picture's pixel size through its media address; fails with the host's codes when it cannot be shown. */
async function pictureSize(path: string): Promise<{ width: number; height: number }> {
  const url = await invoke('media:imageUrl', path);
  if (!url) throw new IpcError('FILE_NOT_FOUND', 'the picture has no media address');
  const size = await new Promise<{ width: number; height: number } | null>((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => resolve(null);
    img.src = url;
  });
  if (!size) throw new IpcError('FILE_INVALID', 'the picture cannot be decoded');
  return size;
}

/** Lets the user pick a picture or a video and places it as a cut-away at the playhead on the lane. */
export async function insertCutawayAtPlayhead(lane = 0): Promise<void> {
  try {
    const picked = await invoke('dialog:pickCutaway', 'broll');
    if (!picked) return;
    const start = Math.floor(usePlaybackStore.getState().currentMs);
    const id = newId();
    if (picked.kind === 'image') {
      const size = await pictureSize(picked.path);
      const cutaway = onLayer(brollFromImage({ path: picked.path, name: picked.name, ...size }, start, id), lane);
      useProjectStore.getState().run('commands.insertCutaway', (p) => addBroll(p, cutaway));
    } else {
      const [asset] = await importPaths([picked.path]);
      if (!asset) return;
      // One step adds the file (when new) and its cut-away.
      useProjectStore.getState().run('commands.insertCutaway', (p) => {
        const placed = withAsset(p, asset);
        return addBroll(placed.project, onLayer(brollFromAsset(placed.asset, start, id), lane));
      });
      const project = selectProject(useProjectStore.getState());
      if (project) await useMediaStore.getState().prepare(project.assets);
    }
    const after = selectProject(useProjectStore.getState());
    const placed = after ? brollClips(after).find((c) => c.id === id) : undefined;
    if (!placed) {
      ui().toast('error', t('broll.noRoom'));
      return;
    }
    useProjectStore.getState().selectBroll(id);
    ui().setRightTab('props');
    void services.growProjectToContent?.();
    showAt(Math.min(placed.startMs + 400, (placed.startMs + placed.endMs) / 2));
  } catch (error) {
    reportError(error);
  }
}

/** The name an audio clip shows: the catalogue name, the file's name, or the generated sound's label. */
export function audioClipName(clip: Pick<AudioClip, 'source'>): string {
  return clipName(clip, services.soundName ?? soundName);
}
