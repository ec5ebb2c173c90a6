import { promises as fs } from 'node:fs';
import { HostError } from '../core/errors';
import { writeJsonAtomic } from '../files/atomic';
import { type ProjectRecord, parseProjectText } from './check';

/** Largest project file read; a bigger one is not a project of ours. */
const MAX_PROJECT_BYTES = 256 * 1024 * 1024;

/** Said of a project file whose bytes are not UTF-8; its unreadable characters were replaced. */
export const NOT_UTF8 = 'encoding: the file is not UTF-8; unreadable characters were replaced';

/** Reads and checks a project file; `notes` says what was mended on the way (see `NOT_UTF8`). */
export async function readProjectFile(file: string): Promise<{ project: ProjectRecord; notes: string[] }> {
  let stat: Awaited<ReturnType<typeof fs.stat>>;
  try {
    stat = await fs.stat(file);
  } catch {
    throw new HostError('FILE_NOT_FOUND', 'the project file is gone');
  }
  if (!stat.isFile() || stat.size > MAX_PROJECT_BYTES) throw new HostError('PROJECT_INVALID', 'not a project file');
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(file);
  } catch {
    throw new HostError('IO_ERROR', 'the project file cannot be read');
  }
  const notes: string[] = [];
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    text = new TextDecoder('utf-8').decode(bytes);
    notes.push(NOT_UTF8);
  }
  return { project: parseProjectText(text), notes };
}

/** Writes a project so that a crash or a full disk leaves the old file whole. */
export async function writeProjectFile(file: string, project: ProjectRecord): Promise<void> {
  try {
    await writeJsonAtomic(file, project);
  } catch (err) {
    console.warn('[host] saving a project failed:', err instanceof Error ? err.message : err);
    throw new HostError('IO_ERROR', 'the project could not be written');
  }
}

/** Ids of the assets whose files are not there. */
export async function missingAssetIds(project: ProjectRecord): Promise<string[]> {
  const missing: string[] = [];
  for (const asset of project.assets) {
    const stat = await fs.stat(String(asset.path)).catch(() => null);
    if (!stat?.isFile()) missing.push(String(asset.id));
  }
  return missing;
}
