// What the screen recorder asks of the host and the platform: the sources, the capture with its sound, stills.

import type { ScreenSource } from '../../bridge/contract';

export type { ScreenSource };

import { invoke } from '../../bridge/invoke';
import { reportError, useProjectStore } from '../../document';
import { ui } from '../../session/ui';
import { recDevices, releaseStream } from '../../sound/engine/devices';
import { t } from '../../texts';
import { desktopConstraints } from '../model/recorders';
import { placeFile } from './videoTake';

export type ScreenOffer = { available: true; sources: ScreenSource[] } | { available: false; reasonKey: string };

/** The sources the host lists, or why the screen cannot be captured here. */
export async function screenOffer(): Promise<ScreenOffer> {
  if (!recDevices().canCaptureScreen()) return { available: false, reasonKey: 'screenRec.noDisplayCapture' };
  try {
    const answer = await invoke('screen:sources');
    return answer.available
      ? { available: true, sources: answer.sources }
      : { available: false, reasonKey: 'screenRec.unavailable' };
  } catch (error) {
    reportError(error);
    return { available: true, sources: [] };
  }
}

/**
 * One stream of the picture and at most one sound track: the only track as it is, two or more mixed into one.
 * The mixing context is handed back so it closes with the capture.
 */
export function withMergedAudio(
  video: MediaStreamTrack,
  sounds: readonly MediaStreamTrack[],
): { stream: MediaStream; context: AudioContext | null } {
  if (sounds.length <= 1) return { stream: new MediaStream([video, ...sounds]), context: null };
  const context = recDevices().audioContext();
  const mix = context.createMediaStreamDestination();
  for (const track of sounds) context.createMediaStreamSource(new MediaStream([track])).connect(mix);
  return { stream: new MediaStream([video, ...mix.stream.getAudioTracks()]), context };
}

/** Every track a capture opened, so closing it stops them all. */
export interface ScreenCapture {
  stream: MediaStream;
  opened: MediaStream[];
  context: AudioContext | null;
}

export function closeCapture(capture: ScreenCapture | null): void {
  if (!capture) return;
  for (const stream of capture.opened) releaseStream(stream);
  releaseStream(capture.stream);
  void capture.context?.close().catch(() => {});
}

/** Opens the screen capture, and the microphone beside it when asked; a failure stops what was opened. */
export async function openScreenCapture(systemSound: boolean, microphone: boolean): Promise<ScreenCapture> {
  const devices = recDevices();
  const opened: MediaStream[] = [];
  try {
    const screen = await devices.getDisplayMedia(desktopConstraints(systemSound));
    opened.push(screen);
    const sounds = [...screen.getAudioTracks()];
    if (microphone) {
      const mic = await devices.getUserMedia({ audio: true, video: false });
      opened.push(mic);
      sounds.push(...mic.getAudioTracks());
    }
    const [video] = screen.getVideoTracks();
    if (!video) throw new Error('the capture has no picture');
    const { stream, context } = withMergedAudio(video, sounds);
    return { stream, opened, context };
  } catch (error) {
    for (const stream of opened) releaseStream(stream);
    throw error;
  }
}

/** Stores a still of the preview's current frame and places it; false when there is no frame yet or it failed. */
export async function saveStill(video: HTMLVideoElement): Promise<boolean> {
  if (video.videoWidth === 0) return false;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return false;
  context.drawImage(video, 0, 0);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) return false;
  try {
    const bytes = new Uint8Array(await png.arrayBuffer());
    const { path } = await invoke('screen:saveImage', bytes, useProjectStore.getState().filePath ?? null);
    await placeFile(path);
    ui().toast('success', t('screenRec.shot'));
    return true;
  } catch (error) {
    reportError(error);
    return false;
  }
}
