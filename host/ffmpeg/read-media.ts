import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { ImportFailureCode, MediaRecord } from '../../src/bridge/contract';
import { fingerprintFile } from './fingerprint';
import { type MediaProbe, probeFile } from './probe';
import { ToolFailure } from './tools';

/** Probes one file for import: a media record, or the reason it cannot be used. */
export async function readMedia(file: string): Promise<MediaRecord | { code: ImportFailureCode }> {
  let stat: Awaited<ReturnType<typeof fs.stat>>;
  try {
    stat = await fs.stat(file);
  } catch {
    return { code: 'NOT_FOUND' };
  }
  if (!stat.isFile()) return { code: 'NOT_A_FILE' };
  let probe: MediaProbe;
  try {
    probe = (await probeFile(file)).probe;
  } catch (err) {
    if (err instanceof ToolFailure || err instanceof SyntaxError) return { code: 'UNSUPPORTED' };
    throw err;
  }
  if (!probe.video) return { code: probe.audio ? 'NO_VIDEO' : 'UNSUPPORTED' };
  if (probe.durationMs <= 0) return { code: 'UNSUPPORTED' };
  return { path: file, name: path.basename(file), fingerprint: await fingerprintFile(file), probe };
}
