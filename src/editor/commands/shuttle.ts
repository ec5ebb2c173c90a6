// The J/K/L shuttle: normal speed forwards is the player's own playback, with its sound; faster or backwards the
// playhead is moved each animation frame, silently, as scrubbing does.
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { timelineDurationMs } from '../../project-schema';
import { nextShuttleRate } from '../model/shuttle';

export interface ShuttleClock {
  now(): number;
  frame(run: () => void): number;
  cancel(id: number): void;
}

// Outside a page (the model tests) a timer stands in for the animation frame.
const hasFrames = typeof requestAnimationFrame === 'function';
const browserClock: ShuttleClock = {
  now: () => performance.now(),
  frame: (run) => (hasFrames ? requestAnimationFrame(run) : (setTimeout(run, 16) as unknown as number)),
  cancel: (id) => (hasFrames ? cancelAnimationFrame(id) : clearTimeout(id)),
};

export class Shuttle {
  /** Signed speed; 0 when stopped. */
  rate = 0;
  private frameId: number | null = null;
  private fromMs = 0;
  private startedAt = 0;

  constructor(private readonly clock: ShuttleClock = browserClock) {}

  /** A J (−1) or L (1) press; false when no project is open. */
  press(direction: 1 | -1): boolean {
    const project = selectProject(useProjectStore.getState());
    if (!project) return false;
    const playback = usePlaybackStore.getState();
    // A press while the player runs by itself counts from normal speed forwards.
    const current = this.rate === 0 && playback.playing ? 1 : this.rate;
    this.rate = nextShuttleRate(current, direction);
    this.cancelFrame();
    if (this.rate === 1) {
      if (!playback.playing) playback.player?.play();
      return true;
    }
    if (playback.playing) playback.pause();
    this.fromMs = playback.currentMs;
    this.startedAt = this.clock.now();
    this.frameId = this.clock.frame(this.tick);
    return true;
  }

  /** K: stops wherever the playhead is. */
  stop(): void {
    this.cancelFrame();
    this.rate = 0;
    if (usePlaybackStore.getState().playing) usePlaybackStore.getState().pause();
  }

  /** Whether the shuttle moves the playhead itself (faster or backwards). */
  get running(): boolean {
    return this.frameId !== null;
  }

  /** Lets go without touching the player: another command takes over playback. */
  release(): void {
    this.cancelFrame();
    this.rate = 0;
  }

  dispose(): void {
    this.release();
  }

  private readonly tick = (): void => {
    this.frameId = null;
    const project = selectProject(useProjectStore.getState());
    if (!project) {
      this.release();
      return;
    }
    const endMs = timelineDurationMs(project);
    const wanted = this.fromMs + this.rate * (this.clock.now() - this.startedAt);
    const ms = Math.min(endMs, Math.max(0, wanted));
    usePlaybackStore.getState().seek(ms);
    // Either end of the timeline stops the run, as the player stops at the end.
    if (ms !== wanted) this.release();
    else this.frameId = this.clock.frame(this.tick);
  };

  private cancelFrame(): void {
    if (this.frameId !== null) this.clock.cancel(this.frameId);
    this.frameId = null;
  }
}

let shared: Shuttle | null = null;

/** The editor's one shuttle. */
export function editorShuttle(): Shuttle {
  shared ??= new Shuttle();
  return shared;
}
