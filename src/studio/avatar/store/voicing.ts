// Turns the avatar page's lines into sound and pictures: voices each line offline and analyses its lip track,
// plays the scene live on the audio clock, and renders it frame by frame through the host's encoder into a video
// that opens as a new project with the lines' words as its transcript.

import { importPaths, openNewProject } from '../../../document';
import { appendMedia, createProject, type Project } from '../../../project-schema';
import { t } from '../../../texts';
import { type AvatarRender, avatarModelUrl, beginAvatarRender, speakLine } from '../../services/avatarHost';
import { type AvatarLine, voiceKey, withLineWords } from '../model/lines';
import { LIP_FPS, type LipFrame, lipSync, type MouthShape } from '../model/lipSync';
import {
  type AvatarPose,
  blinksFor,
  type CameraView,
  frameAt,
  type PlanInput,
  type PlannedLine,
  planScene,
  sceneDuration,
} from '../model/plan';

/** What the voicing reads of decoded audio; the platform's audio buffer has all of it. */
export interface DecodedAudio {
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  readonly length: number;
  getChannelData(channel: number): Float32Array;
}

export interface VoicedLine {
  readonly key: string;
  /** The spoken file on the host. */
  readonly path: string;
  /** The address its bytes were fetched from. */
  readonly url: string;
  readonly audio: DecodedAudio;
  readonly durationMs: number;
  readonly lips: readonly LipFrame[];
}

export type VoiceCache = Map<string, VoicedLine>;
export type Voiced = ReadonlyMap<string, VoicedLine>;

/** The scene operations voicing and rendering use; the page's `AvatarScene` has them. */
export interface DrawingScene {
  readonly headY: number;
  readonly disposed: boolean;
  setSize(width: number, height: number): void;
  draw(pose: AvatarPose, mouth: MouthShape, view: CameraView, dt: number): void;
  readPixels(width: number, height: number, into?: Uint8Array): Uint8Array;
}

// Every voice is decoded at this rate and the preview plays through the same context.
const VOICE_RATE = 48_000;
let shared: AudioContext | null = null;

/** The application's one audio context, made on first use and never closed. */
export function audioContext(): AudioContext {
  shared ??= new AudioContext({ sampleRate: VOICE_RATE });
  return shared;
}

export interface VoicingDeps {
  fetchBytes(url: string): Promise<ArrayBuffer>;
  decode(bytes: ArrayBuffer): Promise<DecodedAudio>;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`voice fetch failed: ${answer.status}`);
  return answer.arrayBuffer();
}

const PLATFORM: VoicingDeps = { fetchBytes, decode: (bytes) => audioContext().decodeAudioData(bytes) };

/** Voices every line with text, one after another, reusing cached voices; fails on the first that cannot be voiced. */
export async function voiceLines(
  lines: readonly AvatarLine[],
  cache: VoiceCache,
  deps: VoicingDeps = PLATFORM,
): Promise<Map<string, VoicedLine>> {
  const voiced = new Map<string, VoicedLine>();
  for (const line of lines) {
    const text = line.text.trim();
    if (text === '') continue;
    const key = voiceKey(line);
    let voice = cache.get(key);
    if (!voice) {
      const spoken = await speakLine(line.voiceId, text);
      const url = spoken.url ?? (await avatarModelUrl(spoken.path)) ?? '';
      const audio = await deps.decode(await deps.fetchBytes(url));
      voice = {
        key,
        path: spoken.path,
        url,
        audio,
        durationMs: Math.round((audio.length / audio.sampleRate) * 1000),
        lips: lipSync(audio.getChannelData(0), audio.sampleRate, LIP_FPS),
      };
      cache.set(key, voice);
    }
    voiced.set(line.id, voice);
  }
  return voiced;
}

/** The scene plan of the voiced lines, in page order. */
export function sceneOf(lines: readonly AvatarLine[], voiced: Voiced): PlannedLine[] {
  const inputs: PlanInput[] = [];
  for (const line of lines) {
    const voice = voiced.get(line.id);
    if (!voice) continue;
    inputs.push({
      id: line.id,
      text: line.text,
      durationMs: voice.durationMs,
      ...(line.emotion === 'auto' ? {} : { emotion: line.emotion }),
      ...(line.shot === 'auto' ? {} : { shot: line.shot }),
    });
  }
  return planScene(inputs);
}

/** The audio clock and the display frames the preview runs on. */
export interface PlaybackClock {
  readonly context: Pick<BaseAudioContext, 'currentTime' | 'destination' | 'createBufferSource'> & {
    resume(): Promise<void>;
  };
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const DISPLAY: () => PlaybackClock = () => ({
  context: audioContext(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
});

/** Plays the scene live with its voices, timed by the audio clock; answers the function that stops it. */
export function playScene(
  scene: DrawingScene,
  plan: readonly PlannedLine[],
  voiced: Voiced,
  onEnd: () => void,
  clock: PlaybackClock = DISPLAY(),
): () => void {
  const { context } = clock;
  void context.resume().catch(() => {});
  const zero = context.currentTime + 0.1;
  const players: AudioBufferSourceNode[] = [];
  for (const line of plan) {
    const voice = voiced.get(line.id);
    if (!voice) continue;
    const player = context.createBufferSource();
    player.buffer = voice.audio as AudioBuffer;
    player.connect(context.destination);
    player.start(zero + line.startMs / 1000);
    players.push(player);
  }
  const blinks = blinksFor(plan);
  const length = sceneDuration(plan);
  let previous = 0;
  let pending: number | null = null;
  let stopped = false;
  const tick = () => {
    pending = null;
    if (stopped || scene.disposed) return;
    const ms = Math.max(0, (context.currentTime - zero) * 1000);
    const frame = frameAt(ms, plan, voiced, blinks, scene.headY);
    scene.draw(frame.pose, frame.mouth, frame.view, Math.min(0.1, Math.max(0, (ms - previous) / 1000)));
    previous = ms;
    if (ms >= length) {
      stopped = true;
      onEnd();
      return;
    }
    pending = clock.requestFrame(tick);
  };
  pending = clock.requestFrame(tick);
  return () => {
    stopped = true;
    if (pending !== null) clock.cancelFrame(pending);
    pending = null;
    for (const player of players) {
      try {
        player.stop();
      } catch {
        // A player that has already finished has nothing to stop.
      }
    }
  };
}

export interface RenderSize {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
}

export const RENDER_SIZE: RenderSize = { width: 1080, height: 1920, fps: 30 };

/** The render's cancel flag: set by the page, read before each frame. */
export interface CancelFlag {
  canceled: boolean;
}

/** Opens a finished video as a new project; false when nothing was opened. */
export type OpenRendered = (videoPath: string, name: string, plan: readonly PlannedLine[]) => Promise<boolean>;

/** Imports the video, builds a project of one clip over it with the lines' words, and opens it. */
export const openRendered: OpenRendered = async (videoPath, name, plan) => {
  const [asset] = await importPaths([videoPath]);
  if (!asset) return false;
  const project: Project = createProject({ name: name.trim() || t('avatar.title') });
  return openNewProject(withLineWords(appendMedia(project, [asset]), asset.id, plan));
};

/**
 * Renders the plan frame by frame into a video and opens it. A frame is handed on once the render took the one
 * before (which it does while only a few are on their way), and the next one is drawn and read while they cross.
 * A cancel (or a released scene) is honoured before the next frame is drawn and answers false.
 */
export async function renderScene(
  scene: DrawingScene,
  plan: readonly PlannedLine[],
  voiced: Voiced,
  name: string,
  onProgress: (fraction: number) => void,
  signal: CancelFlag,
  size: RenderSize = RENDER_SIZE,
  open: OpenRendered = openRendered,
): Promise<boolean> {
  const durationMs = sceneDuration(plan);
  const voices = plan.flatMap((line) => {
    const voice = voiced.get(line.id);
    return voice ? [{ path: voice.path, startMs: line.startMs }] : [];
  });
  scene.setSize(size.width, size.height);
  const render: AvatarRender = await beginAvatarRender({ ...size, durationMs, voices });
  const blinks = blinksFor(plan);
  const count = Math.ceil((durationMs / 1000) * size.fps);
  const frameBytes = size.width * size.height * 4;
  let sending: Promise<void> | null = null;
  // Waits for the frame on the wire; its failure is the render's.
  const taken = async () => {
    const on = sending;
    sending = null;
    await on;
  };
  try {
    for (let i = 0; i < count; i++) {
      if (signal.canceled || scene.disposed) {
        await taken().catch(() => {});
        await render.cancel();
        return false;
      }
      const ms = (i * 1000) / size.fps;
      const frame = frameAt(ms, plan, voiced, blinks, scene.headY);
      scene.draw(frame.pose, frame.mouth, frame.view, 1 / size.fps);
      const bytes = scene.readPixels(size.width, size.height, render.spare(frameBytes) ?? undefined);
      await taken();
      if (signal.canceled || scene.disposed) {
        await render.cancel();
        return false;
      }
      sending = render.frame(bytes);
      // A failure is read when the frame is next waited for, never left unheard meanwhile.
      sending.catch(() => {});
      if (i % 10 === 0) onProgress(i / count);
    }
    await taken();
  } catch (error) {
    await taken().catch(() => {});
    await render.cancel().catch(() => {});
    throw error;
  }
  const video = await render.end();
  onProgress(1);
  return open(video, name, plan);
}
