import { randomBytes } from 'node:crypto';
import { constants, promises as fs } from 'node:fs';
import path from 'node:path';
import { HostError } from '../core/errors';
import { probeFile } from '../ffmpeg/probe';
import { fileArg, INPUT_GUARD, runTool } from '../ffmpeg/tools';
import type { GrantedPaths } from '../store/grants';
import { writeFileAtomic } from './atomic';
import type { WorkArea } from './work';

/** What the page records: a voice-over take, a camera or screen film, a still of the screen. */
export type RecordingKind = 'voice' | 'video' | 'still';

/** Largest recording of each kind the host stores; the socket carries at most 512 MiB a message. */
export const RECORDING_LIMITS: Readonly<Record<RecordingKind, number>> = {
  voice: 256 * 1024 * 1024,
  video: 480 * 1024 * 1024,
  still: 64 * 1024 * 1024,
};

const EBML = [0x1a, 0x45, 0xdf, 0xa3];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Uint8Array, magic: readonly number[]) => magic.every((b, i) => bytes[i] === b);

/** How long rewriting a recording's container may take before it counts as failed. */
const REMUX_TIMEOUT_MS = 120_000;

export interface StoredRecording {
  path: string;
  durationMs: number;
}

/** Its name is the host's own: the kind, the moment and a random tail, never a name from the page. */
function ownName(kind: RecordingKind, now: Date): string {
  const stamp = now.toISOString().slice(0, 19).replace(/[-:]/g, '').replace('T', '-');
  const stem = kind === 'voice' ? 'voiceover' : kind === 'video' ? 'recording' : 'screenshot';
  return `${stem}-${stamp}-${randomBytes(3).toString('hex')}.${kind === 'still' ? 'png' : 'webm'}`;
}

/** Gives a finished file its name, failing rather than replacing a file already there. */
async function placeNew(finished: string, target: string): Promise<void> {
  try {
    await fs.link(finished, target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') throw new HostError('TARGET_EXISTS', target);
    throw error;
  } finally {
    await fs.rm(finished, { force: true });
  }
}

/** Refuses what is not a recording of this kind before anything is written. */
function checkRecording(kind: RecordingKind, bytes: Uint8Array): void {
  if (!(bytes instanceof Uint8Array) || bytes.byteLength === 0) {
    throw new HostError('FILE_INVALID', 'the recording is empty');
  }
  if (bytes.byteLength > RECORDING_LIMITS[kind]) {
    throw new HostError('FILE_INVALID', `the recording is larger than ${RECORDING_LIMITS[kind]} bytes`);
  }
  const magic = kind === 'still' ? PNG : EBML;
  if (!startsWith(bytes, magic)) throw new HostError('FILE_INVALID', `not a ${kind === 'still' ? 'PNG' : 'WebM'} file`);
}

/**
 * Gives a file finished in the work area its name beside the project: linked where both are on one disk, else
 * copied to a hidden name beside the target (remembered by the work area until placed) and linked from there.
 */
async function placeFromWork(finished: string, target: string, work: WorkArea): Promise<void> {
  try {
    await fs.link(finished, target);
    await fs.rm(finished, { force: true });
    return;
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') throw new HostError('TARGET_EXISTS', target);
    if (code !== 'EXDEV') throw err;
  }
  const beside = await work.besideFile(target);
  try {
    await fs.copyFile(finished, beside.path, constants.COPYFILE_EXCL);
    await placeNew(beside.path, target);
  } finally {
    await fs.rm(beside.path, { force: true });
    await fs.rm(finished, { force: true });
    await beside.done();
  }
}

/**
 * Stores what the recorders send: beside the open project (in its "recordings" folder) when the user gave the
 * host that project, else in the data folder. Every stored file is granted, so the page can import and play it.
 */
export class RecordingStore {
  constructor(
    private readonly dataFolder: string,
    private readonly grants: GrantedPaths,
    /** Where a take waits while it is rewritten: never beside the project, where a killed save would leave it. */
    private readonly work: WorkArea,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The folder a recording of this project goes to; a project path the user did not give falls back to the data folder. */
  async folderFor(projectPath: string | null): Promise<string> {
    if (projectPath && path.isAbsolute(projectPath) && (await this.grants.allows(projectPath))) {
      return path.join(path.dirname(path.resolve(projectPath)), 'recordings');
    }
    return this.dataFolder;
  }

  async save(kind: RecordingKind, bytes: Uint8Array, projectPath: string | null): Promise<StoredRecording> {
    checkRecording(kind, bytes);
    const folder = await this.folderFor(projectPath);
    const target = path.join(folder, ownName(kind, this.now()));
    if (kind !== 'still') return this.storeTake(bytes, target);
    try {
      const temp = `${target}.${randomBytes(6).toString('hex')}.part`;
      await writeFileAtomic(temp, bytes);
      await placeNew(temp, target);
    } catch (error) {
      if (error instanceof HostError) throw error;
      throw new HostError('IO_ERROR', `the recording could not be stored: ${(error as Error).message}`);
    }
    this.grants.grant(target);
    return { path: target, durationMs: 0 };
  }

  /**
   * Stores a voice-over take where the user chose in a save dialog; a file already there is never replaced
   * (TARGET_EXISTS), since the host did not make it.
   */
  async saveVoiceAt(bytes: Uint8Array, target: string): Promise<StoredRecording> {
    checkRecording('voice', bytes);
    return this.storeTake(bytes, target);
  }

  /** A video or voice take rewritten into place, granted, and read back for its length. */
  private async storeTake(bytes: Uint8Array, target: string): Promise<StoredRecording> {
    try {
      await this.storeMedia(bytes, target);
    } catch (error) {
      if (error instanceof HostError) throw error;
      throw new HostError('IO_ERROR', `the recording could not be stored: ${(error as Error).message}`);
    }
    this.grants.grant(target);
    const { probe } = await probeFile(target).catch(() => {
      throw new HostError('FILE_INVALID', 'the stored recording cannot be read');
    });
    return { path: target, durationMs: Math.round(probe.durationMs) };
  }

  /**
   * A media recorder's WebM carries no length and no index; the container is rewritten (streams copied, not
   * re-encoded) so players can seek in it and its length reads back. The raw bytes and the rewritten file wait in
   * the work area (a killed host's go at its next start); the target appears only once it is whole.
   */
  private async storeMedia(bytes: Uint8Array, target: string): Promise<void> {
    const tail = randomBytes(6).toString('hex');
    const raw = this.work.file(`recording-${tail}.raw.webm`);
    const rewritten = this.work.file(`recording-${tail}.part.webm`);
    await writeFileAtomic(raw, bytes);
    try {
      await runTool(
        'ffmpeg',
        [
          '-v',
          'error',
          '-nostdin',
          ...INPUT_GUARD,
          '-i',
          fileArg(raw),
          '-map',
          '0',
          '-c',
          'copy',
          '-f',
          'webm',
          fileArg(rewritten),
        ],
        { timeoutMs: REMUX_TIMEOUT_MS },
      );
      await fs.mkdir(path.dirname(target), { recursive: true });
      await placeFromWork(rewritten, target, this.work);
    } catch (error) {
      await fs.rm(rewritten, { force: true });
      if (error instanceof HostError) throw error;
      // A file FFmpeg cannot rewrite is not a recording this host can use.
      throw new HostError('FILE_INVALID', `the recording could not be read: ${(error as Error).message}`);
    } finally {
      await fs.rm(raw, { force: true });
    }
  }
}
