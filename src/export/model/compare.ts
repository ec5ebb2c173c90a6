// Keeping the exported video in step with the simulated excerpt: the excerpt leads, the export follows.

/** Within this the exported video is left alone; beyond it, it is moved to the target. */
export const STEP_TOLERANCE_S = 0.05;

export interface VideoClock {
  currentTime: number;
  paused: boolean;
}

export interface StepAction {
  /** Seconds to set the exported video to, or null to leave it. */
  seekTo: number | null;
  /** Start or pause the exported video so it follows the excerpt, or nothing. */
  transport: 'play' | 'pause' | null;
}

/** One display frame's correction of the exported video, from both videos' clocks. */
export function stepAction(startMs: number, simulated: VideoClock, original: VideoClock): StepAction {
  const target = startMs / 1000 + simulated.currentTime;
  const seekTo = Math.abs(original.currentTime - target) > STEP_TOLERANCE_S ? target : null;
  const transport = simulated.paused === original.paused ? null : simulated.paused ? 'pause' : 'play';
  return { seekTo, transport };
}

/** The media fragment that opens the exported video at the excerpt's start. */
export function originalSource(url: string, startMs: number): string {
  return `${url.split('#')[0]}#t=${startMs / 1000}`;
}
