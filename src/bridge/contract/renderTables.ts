// The render family's value helpers: plain functions with no schema beside them, so the page may import them at
// run time.
import type { EffectsJob } from './render';

/**
 * How many of its frames past the next one it sends an effects job's window may ask the pictures of: the host
 * refuses a request further ahead, and the encoder's pace holds the window back.
 */
export const EFFECT_INPUTS_AHEAD = 3;

/** The first frame an effects job's window draws and the step to its next one: 0 and 1 for a job not shared. */
export function shareOf(job: Pick<EffectsJob, 'share'>): { first: number; step: number } {
  const share = job.share;
  if (!share || !Number.isInteger(share.of) || share.of <= 1) return { first: 0, step: 1 };
  const first = Number.isInteger(share.index) && share.index >= 0 && share.index < share.of ? share.index : 0;
  return { first, step: share.of };
}

/** How many frames an effects job's window draws. */
export function framesOfShare(job: Pick<EffectsJob, 'share' | 'frameCount'>): number {
  const { first, step } = shareOf(job);
  return Math.max(0, Math.ceil((job.frameCount - first) / step));
}

/** Whether frames of this size can come back from an effects job as YUV 4:2:0 bytes (`EffectsJob.output`). */
export function takesI420(width: number, height: number): boolean {
  return width > 0 && height > 0 && width % 2 === 0 && height % 2 === 0;
}

/** The bytes of one finished frame of an effects job. */
export function effectFrameBytes(job: Pick<EffectsJob, 'width' | 'height' | 'output'>): number {
  return job.output === 'i420' ? (job.width * job.height * 3) / 2 : job.width * job.height * 4;
}
