// The host's system-check channels, and the one fact the page measures itself: its 3D renderer.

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
