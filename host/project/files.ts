import { promises as fs } from 'node:fs';
import { HostError } from '../core/errors';
import { writeFailure, writeFileAtomic } from '../files/atomic';
import type { FileKind, PreparedProject } from './prepare';
import { projectReader } from './reader';

/**
 * Largest project file read. An hour of talk with every word timed and thousands of cuts is a few megabytes, a
 * million clips about 66; twice that still parses within the reader thread's heap, whatever records it is made of.
 */
export const MAX_PROJECT_BYTES = 128 * 1024 * 1024;

export { NOT_UTF8 } from './prepare';

/** Reads a project file (or a recovery copy) off the main thread: checked, repaired, written out again for the page. */
export async function readProjectFile(file: string, kind: FileKind = 'project'): Promise<PreparedProject> {
  let stat: Awaited<ReturnType<typeof fs.stat>>;
  try {
    stat = await fs.stat(file);
  } catch {
    throw new HostError('FILE_NOT_FOUND', 'the project file is gone');
  }
  if (!stat.isFile()) throw new HostError('PROJECT_INVALID', 'not a project file');
  if (stat.size > MAX_PROJECT_BYTES) {
    throw new HostError('PROJECT_INVALID', `the file is larger than a project can be (${MAX_PROJECT_BYTES} bytes)`);
  }
  return projectReader.read(file, kind, stat.size);
}

/** Writes a project so that a crash or a full disk leaves the old file whole. */
export async function writeProjectFile(file: string, json: Uint8Array): Promise<void> {
  try {
    await writeFileAtomic(file, json);
  } catch (err) {
    console.warn('[host] saving a project failed:', err instanceof Error ? err.message : err);
    throw writeFailure(err, 'the project could not be written');
  }
}

/** Ids of the assets whose files are not there. */
export async function missingAssetIds(assets: readonly { id: string; path: string }[]): Promise<string[]> {
  const missing: string[] = [];
  for (const asset of assets) {
    const stat = await fs.stat(asset.path).catch(() => null);
    if (!stat?.isFile()) missing.push(asset.id);
  }
  return missing;
}
