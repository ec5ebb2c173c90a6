import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { HostError } from '../core/errors';

/** Whether a failure is the system refusing a write for want of room or of quota. */
export function isNoSpace(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

/** A full disk as the page is told it: the folder that had no room is the message. */
export const diskFullError = (folder: string): HostError => new HostError('DISK_FULL', folder);

/**
 * A write's failure as the page is told it: a full disk names its folder, anything else is the given `IO_ERROR`.
 * Writers that wrap every failure in one code call this so that a full disk still reads as one.
 */
export function writeFailure(err: unknown, message: string): HostError {
  if (err instanceof HostError && err.code === 'DISK_FULL') return err;
  return new HostError('IO_ERROR', message);
}

/**
 * Writes a file so that readers see either the old content or the new, never a mix:
 * a temporary file beside it, flushed to disk, then renamed over the target. A full disk fails as `DISK_FULL`.
 */
export async function writeFileAtomic(
  target: string,
  data: string | Uint8Array | readonly (string | Uint8Array)[],
): Promise<void> {
  try {
    await writeWhole(target, data);
  } catch (err) {
    throw isNoSpace(err) ? diskFullError(path.dirname(target)) : err;
  }
}

async function writeWhole(target: string, data: string | Uint8Array | readonly (string | Uint8Array)[]): Promise<void> {
  const dir = path.dirname(target);
  await fs.mkdir(dir, { recursive: true });
  await removeStaleTemporaries(dir);
  const temp = path.join(dir, `.${path.basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
  const handle = await fs.open(temp, 'wx', 0o600);
  try {
    // Pieces are written in turn, never joined first: a big project's text is written as the bytes it already is.
    if (Array.isArray(data)) for (const part of data) await writeAll(handle, part);
    else await handle.writeFile(data as string | Uint8Array);
    await handle.sync();
  } catch (err) {
    await handle.close().catch(() => {});
    await fs.rm(temp, { force: true });
    throw err;
  }
  await handle.close();
  try {
    await fs.rename(temp, target);
  } catch (err) {
    await fs.rm(temp, { force: true });
    throw err;
  }
  await syncDir(dir);
}

async function writeAll(handle: fs.FileHandle, part: string | Uint8Array): Promise<void> {
  const bytes = typeof part === 'string' ? Buffer.from(part) : part;
  for (let at = 0; at < bytes.byteLength; ) {
    const { bytesWritten } = await handle.write(bytes, at, bytes.byteLength - at);
    at += bytesWritten;
  }
}

/** Exactly the names `writeFileAtomic` gives its temporary files, and nothing a user would name a file. */
const OWN_TEMPORARY = /^\..+\.[0-9a-f]{12}\.tmp$/;
/** A temporary file this old was left by a write that never finished (the host was killed mid-save). */
export const STALE_TEMPORARY_MS = 60_000;

/**
 * Removes the temporary files an interrupted write left in a folder; only our own names, and only old ones,
 * so another write under way keeps its file.
 */
export async function removeStaleTemporaries(dir: string, now = Date.now()): Promise<void> {
  let names: string[];
  try {
    names = await fs.readdir(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (!OWN_TEMPORARY.test(name)) continue;
    const file = path.join(dir, name);
    try {
      const stat = await fs.lstat(file);
      if (stat.isFile() && now - stat.mtimeMs >= STALE_TEMPORARY_MS) await fs.rm(file, { force: true });
    } catch {
      /* gone meanwhile */
    }
  }
}

export async function writeJsonAtomic(target: string, value: unknown): Promise<void> {
  await writeFileAtomic(target, `${JSON.stringify(value, null, 2)}\n`);
}

/** Reads a JSON file; a missing or unreadable one gives the fallback. */
export async function readJson<T>(file: string, fallback: T): Promise<T> {
  try {
    return JSON.parse(await fs.readFile(file, 'utf8')) as T;
  } catch {
    return fallback;
  }
}

async function syncDir(dir: string): Promise<void> {
  // Makes the rename itself durable; some file systems refuse to open folders, which is harmless.
  try {
    const handle = await fs.open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    /* not supported here */
  }
}
