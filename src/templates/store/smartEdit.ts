// The smart edit's analysis and its one undoable command. The analysis asks the AI (when allowed) first, then the
// host's silences, the music library, the picture and the noise floor at the same time, and changes nothing.

import { SILENCE_PRESETS } from '../../autoedit/model/cuts';
import type { PersonBox, PersonSample } from '../../autoedit/model/personFocus';
import { trackPerson } from '../../autoedit/store/follow';
import type { PickedFile } from '../../bridge/contract/dialog';

export type { PickedFile };

import { IpcError, invoke } from '../../bridge/invoke';
import { frameStats, gentleCorrection, regionLuma } from '../../color/model/stats';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { loadBeats, resolveSound } from '../../sound';
import { useAIStore } from '../../transcript/store/ai';
import { runAI } from '../../transcript/store/aiRun';
import {
  type AIPlanAnswer,
  buildPlan,
  type ColourSample,
  chooseStyle,
  defaultParts,
  type FrameWatch,
  faceTargetOf,
  musicLevelOf,
  planLook,
  readPlanAnswer,
  SMART_PARTS,
  type SmartEditPlan,
  type SmartPart,
  type SmartStyleChoice,
  silencePresetOf,
  smartWords,
  voiceAsset,
} from '../model/smartEdit';
import { editWithPlan as editWithCatalogue, type ShowPictures } from '../model/smartEditApply';
import { lookFor, SMART_RECIPES } from '../model/smartStyles';
import { catalogueGraphic } from './graphics';
import { findSilence, musicFor, type SoundLookup, sayShortened } from './recipes';

const SOUND: SoundLookup = { resolve: resolveSound, beats: loadBeats };

/** The median luma of the face and the frame's statistics; null without a 2D context. */
export function colourSample(canvas: HTMLCanvasElement, box: PersonBox | null): ColourSample | null {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  const w = canvas.width;
  const h = canvas.height;
  const pixels = ctx.getImageData(0, 0, w, h).data;
  const stats = frameStats(pixels, w, h);
  if (!box) return { stats, faceLuma: null };
  const width = box.right - box.left;
  const above = box.cy - box.top;
  const face = {
    x: (box.cx - 0.15 * width) * w,
    y: (box.top + 0.15 * above) * h,
    w: 0.3 * width * w,
    h: 0.35 * above * h,
  };
  return { stats, faceLuma: regionLuma(pixels, w, h, face) };
}

// Long spans are tracked more coarsely; about ten colour samples are taken per asset either way.
const LONG_SPAN_MS = 40_000;
const COLOUR_SAMPLES = 10;

/** The person through every used span with a picture, and colour samples on the way; never rejects. */
export async function watchFrames(project: Project, onProgress?: (fraction: number) => void): Promise<FrameWatch> {
  const people: Record<string, PersonSample[]> = {};
  const colour: ColourSample[] = [];
  const watched = project.assets.filter(
    (a) => a.probe.video && project.timeline.main.clips.some((c) => c.assetId === a.id),
  );
  for (const [index, asset] of watched.entries()) {
    const clips = project.timeline.main.clips.filter((c) => c.assetId === asset.id);
    const first = clips[0];
    if (!first) continue;
    const fromMs = Math.min(...clips.map((c) => c.sourceInMs));
    const toMs = Math.max(...clips.map((c) => c.sourceOutMs));
    const stepMs = toMs - fromMs > LONG_SPAN_MS ? 1000 : 500;
    const every = Math.max(1, Math.round((toMs - fromMs) / stepMs / COLOUR_SAMPLES));
    let frame = 0;
    const onFrame = (picture: HTMLCanvasElement, box: PersonBox | null) => {
      if (frame++ % every !== 0) return;
      const sample = colourSample(picture, box);
      if (sample) colour.push(sample);
    };
    try {
      const onStep = (f: number) => onProgress?.((index + f) / watched.length);
      const samples = await trackPerson(asset.id, first, fromMs, toMs, { stepMs, onFrame, onProgress: onStep });
      if (samples && samples.length > 0) people[asset.id] = samples;
    } catch {
      // One file that cannot be read leaves that file without a track; the next one is still watched.
    }
    onProgress?.((index + 1) / watched.length);
  }
  return { people, colour };
}

const SCREEN_WIDTH = 256;

/** One colour sample of the preview's current frame, or none without a player or a frame. */
export async function screenSample(): Promise<ColourSample[]> {
  const capture = usePlaybackStore.getState().player?.captureSource;
  const frame = capture ? await capture(SCREEN_WIDTH).catch(() => null) : null;
  return frame ? [{ stats: frameStats(frame.pixels, frame.width, frame.height), faceLuma: null }] : [];
}

async function noiseFloor(project: Project): Promise<number | null> {
  const voice = voiceAsset(project);
  if (!voice) return null;
  const db = await invoke('autoedit:noiseFloor', { path: voice.path, fingerprint: voice.fingerprint }).catch(
    () => null,
  );
  return typeof db === 'number' && Number.isFinite(db) ? db : null;
}

async function askPlan(project: Project, useAI: boolean): Promise<AIPlanAnswer | null> {
  const words = smartWords(project);
  if (!useAI || !words.hasWords || words.segments.length === 0) return null;
  // Any failure, a cancelled task included, is the same as no answer: the plan is made from the words alone.
  return runAI('plan', { segments: words.segments }).then(readPlanAnswer, () => null);
}

const present = (): Project | null => selectProject(useProjectStore.getState());

/** The plan of a smart edit in a style, or null without a project or a clip; rejects when silence search fails. */
export async function analyseSmartEdit(
  style: SmartStyleChoice,
  useAI: boolean,
  project: Project | null = present(),
  onProgress?: (fraction: number) => void,
): Promise<SmartEditPlan | null> {
  if (!project || project.timeline.main.clips.length === 0) return null;
  const words = smartWords(project);
  const answer = await askPlan(project, useAI);
  const chosen = chooseStyle(style, answer, words);
  const recipe = SMART_RECIPES[chosen];
  const look = planLook(style, chosen);
  const [silence, music, watch, floor] = await Promise.all([
    findSilence(project, SILENCE_PRESETS[silencePresetOf(recipe)]),
    musicFor(recipe.music.mood, musicLevelOf(recipe), true, SOUND).catch(() => null),
    watchFrames(project, onProgress),
    noiseFloor(project),
  ]);
  const samples = watch.colour.length > 0 ? watch.colour : await screenSample();
  return buildPlan(project, style, words, {
    answer,
    silence,
    music: music?.music ?? null,
    people: watch.people,
    grade: gentleCorrection(samples, faceTargetOf(look)),
    noiseFloorDb: floor,
  });
}

/** The plan applied to a project, its beats drawn from the graphic catalogue; pure. */
export function editWithPlan(
  project: Project,
  plan: SmartEditPlan,
  parts: ReadonlySet<SmartPart>,
  pictures: ShowPictures = new Map(),
): Project {
  return editWithCatalogue(project, plan, parts, pictures, { graphics: catalogueGraphic });
}

/** The plan applied to the open document as one undo step; edits made since the analysis stay. */
export function applySmartEdit(
  plan: SmartEditPlan,
  parts: ReadonlySet<SmartPart> = defaultParts(),
  pictures: ShowPictures = new Map(),
): void {
  const before = present();
  useProjectStore.getState().run('commands.smartEdit', (p) => editWithPlan(p, plan, parts, pictures));
  sayShortened(before);
}

let askedStatus = false;

/**
 * The AI status, asked once while it is not known. A host without the AI service yet answers NOT_IMPLEMENTED:
 * the switches then stay off with their reason, and no error is shown for it.
 */
export async function ensureAIStatus(): Promise<void> {
  const ai = useAIStore.getState();
  if (ai.status || askedStatus) return;
  askedStatus = true;
  try {
    ai.setStatus(await invoke('ai:status'));
  } catch (error) {
    askedStatus = false;
    if (error instanceof IpcError && error.code === 'NOT_IMPLEMENTED') return;
    reportError(error);
  }
}

/** The first picture the user picks, or null when they pick none or the dialog fails (said in a toast). */
export async function pickShowPicture(): Promise<PickedFile | null> {
  try {
    const picked = await invoke('dialog:pickImages');
    return picked[0] ?? null;
  } catch (error) {
    reportError(error);
    return null;
  }
}

/** What the AI assistant and the development hook reach the smart edit by. */
export const smartEdit = Object.freeze({
  SMART_PARTS,
  analyseSmartEdit,
  applySmartEdit,
  defaultParts,
  editWithPlan,
  lookFor,
});
