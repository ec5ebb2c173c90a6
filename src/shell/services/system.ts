// The host's system-check channels, and the facts the page measures itself: its 3D renderer and video decoding.

import type { BinaryStatus, SystemCheckResult } from '../../bridge/contract';

export type { BinaryStatus, SystemCheckResult };

import { invoke } from '../../bridge/invoke';

export function fetchSystemCheck(): Promise<[SystemCheckResult, BinaryStatus[]]> {
  return Promise.all([invoke('system:check'), invoke('system:getBinaryStatus')]);
}

/** The hardware encoders the export can use ("nvenc", "qsv", "amf"). */
export async function fetchHardwareEncoders(): Promise<readonly string[]> {
  return (await invoke('export:capabilities')).hardware;
}

/** Empties the host's caches; answers the bytes freed. */
export async function clearCaches(): Promise<number> {
  return (await invoke('system:clearCache')).freedBytes;
}

interface DebugRendererInfo {
  readonly UNMASKED_RENDERER_WEBGL: number;
}

/** The name of the renderer a WebGL2 context of this page gets, or null when none can be made. */
export function webglRenderer(): string | null {
  const gl = document.createElement('canvas').getContext('webgl2');
  if (!gl) return null;
  try {
    const debug = gl.getExtension('WEBGL_debug_renderer_info') as DebugRendererInfo | null;
    const name: unknown = gl.getParameter(debug ? debug.UNMASKED_RENDERER_WEBGL : gl.RENDERER);
    return typeof name === 'string' ? name : null;
  } finally {
    // Contexts are few; this one is given back at once rather than when the canvas is collected.
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

// A phone's H.264 at 1080p, the video the editor decodes most.
const PHONE_VIDEO = { codec: 'avc1.640028', codedWidth: 1080, codedHeight: 1920 } as const;

/**
 * Whether this page's browser decodes phone video on the graphics card, asked of WebCodecs; null where the browser
 * has no WebCodecs or cannot say.
 */
export async function hardwareVideoDecode(): Promise<boolean | null> {
  const decoder = (globalThis as { VideoDecoder?: typeof VideoDecoder }).VideoDecoder;
  if (!decoder?.isConfigSupported) return null;
  try {
    const answer = await decoder.isConfigSupported({ ...PHONE_VIDEO, hardwareAcceleration: 'prefer-hardware' });
    return answer.supported === true;
  } catch {
    return null;
  }
}
