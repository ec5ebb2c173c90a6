import { promises as fs } from 'node:fs';
import { HostError } from '../core/errors';
import { writeJsonAtomic } from '../files/atomic';
import { type ProjectRecord, parseProjectText } from './check';

/** Largest project file read; a bigger one is not a project of ours. */
const MAX_PROJECT_BYTES = 256 * 1024 * 1024;

export async function readProjectFile(file: string): Promise<ProjectRecord> {
  let stat: Awaited<ReturnType<typeof fs.stat>>;
  try {
    stat = await fs.stat(file);
  } catch {
    throw new HostError('FILE_NOT_FOUND', 'the project file is gone');
  }
  if (!stat.isFile() || stat.size > MAX_PROJECT_BYTES) throw new HostError('PROJECT_INVALID', 'not a project file');
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch {
    throw new HostError('IO_ERROR', 'the project file cannot be read');
  }
  return parseProjectText(text);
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
