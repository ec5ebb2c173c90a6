import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { RecoveryChannels } from '../../src/bridge/contract';
import { EncodedJson, encodedRecord } from '../core/encoded';
import { HostError } from '../core/errors';
import { PROJECT_EXTENSION } from '../dialogs/chooser';
import { readJson, writeFailure, writeFileAtomic } from '../files/atomic';
import { readProjectFile } from '../project/files';
import { openedProject, reportRepairs } from '../project/open';
import type { PreparedProject } from '../project/prepare';
import { sentProject } from '../project/sent';
import { shortName } from '../store/recent';
import type { CallContext, ChannelHandlers } from './types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface RecoveryCopy {
  projectId: string;
  name: string;
  savedAt: string;
  filePath: string | null;
  project: unknown;
}

/** The file of a project's recovery copy; only UUID ids name one, so an id never steers a path. */
export function recoveryFile(dir: string, projectId: unknown): string {
  if (typeof projectId !== 'string' || !UUID.test(projectId)) {
    throw new HostError('INVALID_ARGS', 'a recovery copy is named by a project id');
  }
  return path.join(dir, `${projectId.toLowerCase()}.json`);
}

/** The project file a copy belongs to, kept only when the host handed that path out. */
async function ownFile(ctx: CallContext, value: unknown): Promise<string | null> {
  if (typeof value !== 'string' || !path.isAbsolute(value)) return null;
  if (path.extname(value).toLowerCase() !== `.${PROJECT_EXTENSION}`) return null;
  return (await ctx.grants.allows(value)) || (await ctx.recent.has(value)) ? path.resolve(value) : null;
}

export const recoveryChannels: ChannelHandlers<RecoveryChannels> = {
  'recovery:list': async (ctx) => {
    const names = await fs.readdir(ctx.layout.recovery).catch(() => [] as string[]);
    const entries: { projectId: string; name: string; savedAt: string }[] = [];
    for (const name of names) {
      const id = name.replace(/\.json$/, '');
      if (!UUID.test(id) || !name.endsWith('.json')) continue;
      const copy = await copyHeading(path.join(ctx.layout.recovery, name));
      if (!copy || typeof copy.savedAt !== 'string' || copy.savedAt.length > 64) continue;
      entries.push({ projectId: id, name: shortName(copy.name), savedAt: copy.savedAt });
    }
    return entries.sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
  },

  'recovery:write': async (ctx, value, filePath) => {
    const project = sentProject(value);
    const file = recoveryFile(ctx.layout.recovery, project.sentId);
    reportRepairs(ctx.events, project.id, project);
    await inTurn(file, async () => {
      // The project goes last, so the copy's own fields are at its start.
      const copy = encodedRecord<RecoveryCopy>({
        projectId: project.id.toLowerCase(),
        name: shortName(project.name),
        savedAt: new Date().toISOString(),
        filePath: await ownFile(ctx, filePath),
        project: new EncodedJson([project.json]),
      });
      try {
        await writeFileAtomic(file, copy.parts);
      } catch (err) {
        throw writeFailure(err, 'the recovery copy could not be written');
      }
    });
  },

  'recovery:load': async (ctx, projectId) => {
    const file = recoveryFile(ctx.layout.recovery, projectId);
    let prepared: PreparedProject;
    try {
      prepared = await readProjectFile(file, 'recovery');
    } catch (err) {
      // No copy is an empty answer; a copy that is there but cannot be read is a failure.
      if (err instanceof HostError && err.code === 'FILE_NOT_FOUND') return null;
      if (err instanceof HostError && err.code === 'PROJECT_INVALID' && (await isFolder(file))) {
        throw new HostError('IO_ERROR', 'the recovery copy cannot be read');
      }
      throw err;
    }
    const own = ownFileOfCopy(prepared.copyOf);
    return openedProject(ctx, prepared, own);
  },

  'recovery:discard': async (ctx, projectId) => {
    const file = recoveryFile(ctx.layout.recovery, projectId);
    await inTurn(file, async () => {
      try {
        await fs.rm(file, { force: true });
      } catch {
        throw new HostError('IO_ERROR', 'the recovery copy could not be removed');
      }
    });
  },
};

/** Enough of a copy's start to hold its own fields, which come before its project. */
const HEADING_BYTES = 16 * 1024;

/** A copy's own fields, read from its start so listing never parses a whole project; a copy written otherwise is read whole. */
async function copyHeading(file: string): Promise<Partial<RecoveryCopy> | null> {
  const head = await readStart(file, HEADING_BYTES);
  if (head === null) return null;
  const at = head.indexOf('"project":');
  if (at > 0) {
    try {
      const fields = JSON.parse(`${head.slice(0, at).replace(/,\s*$/, '')}}`) as unknown;
      if (fields !== null && typeof fields === 'object') return fields as Partial<RecoveryCopy>;
    } catch {
      // A name that holds those very characters: read the whole copy.
    }
  }
  return readJson<Partial<RecoveryCopy> | null>(file, null);
}

async function readStart(file: string, bytes: number): Promise<string | null> {
  const handle = await fs.open(file, 'r').catch(() => null);
  if (!handle) return null;
  try {
    const buffer = Buffer.alloc(bytes);
    const { bytesRead } = await handle.read(buffer, 0, bytes, 0);
    return buffer.subarray(0, bytesRead).toString('utf8');
  } catch {
    return null;
  } finally {
    await handle.close();
  }
}

/** Writes and removals of one copy, one at a time as they came: a discard sent after a write leaves no copy behind. */
const turns = new Map<string, Promise<unknown>>();

function inTurn<T>(file: string, work: () => Promise<T>): Promise<T> {
  const next = (turns.get(file) ?? Promise.resolve()).then(work);
  const settled = next.catch(() => {});
  turns.set(file, settled);
  void settled.then(() => {
    if (turns.get(file) === settled) turns.delete(file);
  });
  return next;
}

/** The project file a copy names, when it can be one: a copy is the host's own file, but a path is kept only in that form. */
function ownFileOfCopy(value: unknown): string | null {
  if (typeof value !== 'string' || value.includes('\0') || !path.isAbsolute(value)) return null;
  return path.extname(value).toLowerCase() === `.${PROJECT_EXTENSION}` ? path.resolve(value) : null;
}

async function isFolder(file: string): Promise<boolean> {
  return (await fs.stat(file).catch(() => null))?.isDirectory() === true;
}
