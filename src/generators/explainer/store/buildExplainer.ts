// Builds an explainer reel from a finished narration: the host's base video under it, a new project, its
// transcript, then in one undo step the scenes timed by what is said, their sounds, the music and the sticker.
import { explainerSounds, planFromSpeech, speechSegments } from '../../../autoedit/model/explainer';
import { openBase, selectProject, useProjectStore } from '../../../document';
import { loadLocalImage } from '../../../overlays';
import {
  type AudioClip,
  addAudioClip,
  addGraphicLayer,
  addImageLayer,
  newId,
  type Project,
  timelineDurationMs,
  visibleWords,
} from '../../../project-schema';
import { ui } from '../../../session/ui';
import { musicFor } from '../../../sound';
import { t } from '../../../texts';
import { runAI } from '../../../transcript/store/aiRun';
import { transcribeProject } from '../../../transcript/store/transcribe';
import type { ExplainerStage, ExplainerStyle } from '../../model/explainer';
import type { ExplainerScript, MotionScene } from '../../model/motion';
import { narrationBase } from '../../services/generationHost';
import { explainerGraphics, stickerLayer } from '../builder/explainerReel';
import { readStoryboard } from '../model/aiAnswers';
import { EXPLAINER_MOOD, EXPLAINER_MUSIC_DB } from '../model/layout';

export interface ExplainerBuildOptions {
  /** Only its title is read: it names the project. */
  readonly script: ExplainerScript;
  readonly style: ExplainerStyle;
  /** The narration: a WAV, a WebM take or a file the user picked. */
  readonly voicePath: string;
  /** The sticker's PNG, or null for none. */
  readonly photoPath: string | null;
  readonly useAI: boolean;
  /** A family for the scene texts, or "" for each look's own. */
  readonly font: string;
}

/** Sound effects land on the audio lanes after the two the user's own sounds usually take. */
const SFX_LANE = 2;

const openProject = () => selectProject(useProjectStore.getState());

/** The base project, or null after saying so when the user has opened another one meanwhile. */
function stillOpen(baseId: string): Project | null {
  const open = openProject();
  if (open?.id === baseId) return open;
  if (open) ui().toast('error', t('explainer.otherProject'));
  return null;
}

async function storyboard(words: readonly { text: string; startMs: number; endMs: number }[]) {
  const segments = speechSegments(words).map(({ i, startMs, endMs, text }) => ({ i, startMs, endMs, text }));
  if (segments.length === 0) return {};
  try {
    return readStoryboard(await runAI('storyboard', { segments }));
  } catch {
    return {};
  }
}

/**
 * True when the explainer was built into a new project; false when there was none to build into, or the user
 * has opened another project while it ran (said, and neither project is touched). A base video failure is raised.
 */
export async function buildExplainer(
  options: ExplainerBuildOptions,
  onStep: (step: ExplainerStage) => void,
): Promise<boolean> {
  onStep('base');
  const basePath = await narrationBase(options.voicePath, options.style);
  onStep('project');
  if (!(await openBase(basePath, false))) return false;
  const baseId = openProject()?.id;
  if (!baseId) return false;

  onStep('transcribe');
  // Checked right before: the transcription reads the project open at its start, and stops when another opens.
  if (!stillOpen(baseId)) return false;
  await transcribeProject();
  const transcribed = stillOpen(baseId);
  // No transcript at all means the transcription failed or had no model, and said so; an empty one goes on.
  if (!transcribed || transcribed.transcripts.length === 0) return false;

  onStep('scenes');
  const words = visibleWords(transcribed).map((w) => ({ text: w.word.text, startMs: w.startMs, endMs: w.endMs }));
  const durationMs = timelineDurationMs(transcribed);
  const choices: Record<number, MotionScene> = options.useAI ? await storyboard(words) : {};
  const { layers } = planFromSpeech(words, durationMs, options.style, options.font, choices);
  const cues = explainerSounds(layers);
  const music = await musicFor(EXPLAINER_MOOD[options.style], EXPLAINER_MUSIC_DB, true).catch(() => null);
  const picture = options.photoPath ? await loadLocalImage(options.photoPath) : null;

  const graphics = explainerGraphics(layers, options.photoPath !== null);
  const clips: AudioClip[] = cues.map((cue) => ({
    id: newId(),
    source: { type: 'sfx', id: cue.id },
    startMs: cue.startMs,
    durationMs: cue.durationMs,
    inMs: 0,
    lane: cue.lane + SFX_LANE,
    volumeDb: cue.volumeDb,
    pan: 0,
    fadeInMs: 20,
    fadeOutMs: Math.min(120, cue.durationMs / 3),
  }));

  if (!stillOpen(baseId)) return false;
  useProjectStore.getState().run('commands.explainer', (project) => {
    // The edit runs on whatever is open; a project other than the base one is left exactly as it is.
    if (project.id !== baseId) return project;
    let next: Project = project;
    const title = options.script.title.trim();
    if (title !== '') next = { ...next, name: title };
    const hidden = next.timeline.hidden ?? [];
    if (!hidden.includes('captions'))
      next = { ...next, timeline: { ...next.timeline, hidden: [...hidden, 'captions'] } };
    for (const layer of graphics) next = addGraphicLayer(next, layer);
    if (picture && options.photoPath && picture.width > 0 && picture.height > 0)
      next = addImageLayer(next, stickerLayer(options.photoPath, picture, timelineDurationMs(next)));
    for (const clip of clips) next = addAudioClip(next, clip);
    if (music) next = { ...next, audio: { ...next.audio, music: music.music } };
    return next;
  });
  return true;
}
