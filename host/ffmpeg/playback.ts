import type { ProbeResult } from './probe';

// What the page's Chromium decodes itself; anything else is previewed from a proxy.
const PLAYABLE_VIDEO = new Set(['h264', 'vp8', 'vp9', 'av1', 'theora']);
const PLAYABLE_AUDIO = new Set(['aac', 'mp3', 'opus', 'vorbis', 'flac', 'pcm_s16le', 'pcm_f32le']);
const PLAYABLE_PIXELS = new Set(['yuv420p', 'yuvj420p', 'yuv420p10le']);
const PLAYABLE_CONTAINERS = ['mov', 'mp4', 'matroska', 'webm', 'ogg'];

/** Long and short side of the largest picture previewed as it is: 1080p, either way up. */
export const PREVIEW_LONG_SIDE = 1920;
export const PREVIEW_SHORT_SIDE = 1080;

export type ProxyReason = 'codec' | 'container' | 'size' | 'vfr';

export interface PlaybackPlan {
  /** Why a proxy is built; empty when the original plays smoothly. */
  reasons: ProxyReason[];
  /** Whether the page can play the original at all while the proxy is built. */
  originalPlayable: boolean;
  /** The proxy may copy the picture and re-encode only the sound. */
  copyVideo: boolean;
}

export function playbackPlan({ probe, details }: ProbeResult): PlaybackPlan {
  const reasons: ProxyReason[] = [];
  const containerOk = PLAYABLE_CONTAINERS.some((name) => details.formatName.split(',').includes(name));
  const videoOk =
    details.videoCodec !== null &&
    PLAYABLE_VIDEO.has(details.videoCodec) &&
    // Chromium's H.264 decoder takes 8-bit 4:2:0 only.
    (details.videoCodec === 'h264'
      ? details.pixelFormat === 'yuv420p' || details.pixelFormat === 'yuvj420p'
      : PLAYABLE_PIXELS.has(details.pixelFormat ?? ''));
  const audioOk = details.audioCodec === null || PLAYABLE_AUDIO.has(details.audioCodec);
  if (!videoOk || !audioOk) reasons.push('codec');
  if (!containerOk) reasons.push('container');
  const video = probe.video;
  if (video) {
    const long = Math.max(video.displayWidth, video.displayHeight);
    const short = Math.min(video.displayWidth, video.displayHeight);
    if (long > PREVIEW_LONG_SIDE || short > PREVIEW_SHORT_SIDE) reasons.push('size');
    if (video.isVfr) reasons.push('vfr');
  }
  return {
    reasons,
    originalPlayable: videoOk && audioOk && containerOk,
    copyVideo: reasons.length === 1 && reasons[0] === 'codec' && videoOk && details.videoCodec === 'h264',
  };
}

/** The proxy's picture size: the display size brought within 1080p, in even numbers. */
export function proxySize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const scale = Math.min(1, PREVIEW_LONG_SIDE / long, PREVIEW_SHORT_SIDE / short);
  const even = (v: number) => Math.max(2, 2 * Math.round((v * scale) / 2));
  return { width: even(width), height: even(height) };
}
