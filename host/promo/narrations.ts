// The offline narration written as it grows: the page hands over each spoken line's 16-bit stereo samples while
// the next line is spoken, and the host lays them into a hidden file of its own name in the work folder. The end
// writes the header's sizes and renames the file into place; a cancel, a bad piece or a stall removes it.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { MAX_NARRATION_BYTES, NARRATION_RATE } from '../../src/bridge/contract/promo';
import { WAV_FRAME_BYTES, WAV_HEADER_BYTES, wavHeader } from '../../src/sound/synth/wav';
import { HostError } from '../core/errors';
import { diskFullError, isNoSpace } from '../files/atomic';

/** Narrations open at once; the page writes one at a time. */
const MAX_OPEN = 2;
/** Pieces of one narration that may wait ahead of their turn. */
const MAX_AHEAD = 1;
// A line takes the voice well under a second; a narration not fed for this long was left by a page that went away.
const IDLE_MS = 60_000;
/** The hidden names this writer gives its unfinished files, and nothing else. */
const OWN_PART = /^\.narration-[0-9a-f]{16}\.part\.wav$/;

interface Open {
  readonly handle: fs.FileHandle;
  readonly temp: string;
  readonly target: string;
  /** Sample bytes written after the header. */
  written: number;
  busy: boolean;
  /** Pieces that came ahead of their turn (the one before is still on its way), waiting for it. */
  ahead: number;
  /** Woken when a piece is in or the narration ends: the pieces and the end waiting for their turn. */
  waiters: (() => void)[];
  /** The pieces so far on their way to the disk, so that the end flushes little more than the header. */
  flushing: Promise<void>;
  /** A flush is running. */
  syncing: boolean;
  /** Pieces laid in since the running flush began, for one more flush after it. */
  unflushed: boolean;
  /** Ended or cancelled: no flush starts any more, the end's own covers everything. */
  closing: boolean;
  idle: NodeJS.Timeout;
}

export class NarrationFiles {
  private readonly open = new Map<string, Open>();

  constructor(private readonly workDir: string) {}

  /** Opens a new narration file; answers the id its pieces and its end are sent with. */
  async begin(): Promise<string> {
    if (this.open.size >= MAX_OPEN) throw new HostError('BUSY', 'another narration is being written');
    await fs.mkdir(this.workDir, { recursive: true });
    await this.removeLeftovers();
    const id = randomBytes(8).toString('hex');
    const temp = path.join(this.workDir, `.narration-${id}.part.wav`);
    const handle = await fs.open(temp, 'wx', 0o600);
    this.open.set(id, {
      handle,
      temp,
      target: path.join(this.workDir, `narration-${id}.wav`),
      written: 0,
      busy: false,
      ahead: 0,
      waiters: [],
      flushing: Promise.resolve(),
      syncing: false,
      unflushed: false,
      closing: false,
      idle: setTimeout(() => void this.cancel(id), IDLE_MS).unref(),
    });
    return id;
  }

  /**
   * Lays whole stereo frames in at byte `at` of the samples, which is where the last piece ended: a piece out of
   * turn, of a broken frame or past the longest narration ends the narration and removes its file.
   */
  async append(id: string, at: unknown, bytes: unknown): Promise<undefined> {
    let entry = this.entry(id);
    // A piece may come ahead of the one before it, which another connection still carries: it waits for its turn,
    // one such piece at most, no longer than the narration stays open unfed.
    if (typeof at === 'number' && at > entry.written) {
      if (entry.ahead >= MAX_AHEAD) throw new HostError('BUSY', 'a piece is already waiting for its turn');
      entry.ahead += 1;
      try {
        while (entry.busy || at > entry.written) {
          await turnOf(entry);
          entry = this.entry(id);
        }
      } finally {
        entry.ahead -= 1;
      }
    }
    if (entry.busy) throw new HostError('BUSY', 'one piece at a time');
    const fault =
      !(bytes instanceof Uint8Array) || bytes.byteLength === 0 || bytes.byteLength % WAV_FRAME_BYTES !== 0
        ? new HostError('INVALID_ARGS', 'a piece is whole 16-bit stereo frames')
        : at !== entry.written
          ? new HostError('INVALID_ARGS', 'a piece out of turn')
          : entry.written + bytes.byteLength > MAX_NARRATION_BYTES - WAV_HEADER_BYTES
            ? new HostError('TOO_LARGE', 'the narration is too long')
            : null;
    if (fault) {
      await this.cancel(id);
      throw fault;
    }
    const piece = bytes as Uint8Array;
    entry.busy = true;
    entry.idle.refresh();
    try {
      await writeAt(entry.handle, piece, WAV_HEADER_BYTES + entry.written);
      entry.written += piece.byteLength;
      flushSoon(entry);
    } catch (error) {
      await this.cancel(id);
      throw writeError(error, this.workDir);
    } finally {
      entry.busy = false;
      wake(entry);
    }
    return undefined;
  }

  /** Writes the header for the frames laid in, flushes the file and puts it into the work folder; its path. */
  async end(id: string): Promise<string> {
    // The end may come right behind the last piece: it waits for the pieces on their way to be in (or to have
    // ended the narration).
    for (let open = this.open.get(id); open && (open.busy || open.ahead > 0); open = this.open.get(id))
      await turnOf(open);
    const entry = this.entry(id);
    if (entry.written === 0) {
      await this.cancel(id);
      throw new HostError('FILE_INVALID', 'a narration without a frame');
    }
    this.open.delete(id);
    clearTimeout(entry.idle);
    entry.closing = true;
    try {
      await writeAt(entry.handle, wavHeader(entry.written / WAV_FRAME_BYTES, NARRATION_RATE), 0);
      // The whole file's flush goes along with the last piece's, not after it.
      await Promise.all([entry.flushing, entry.handle.sync()]);
      await entry.handle.close();
      await fs.rename(entry.temp, entry.target);
      return entry.target;
    } catch (error) {
      await entry.handle.close().catch(() => {});
      await fs.rm(entry.temp, { force: true });
      throw writeError(error, this.workDir);
    }
  }

  /** Stops a narration and removes its file; an id already ended or unknown is left alone. */
  async cancel(id: string): Promise<undefined> {
    const entry = this.open.get(id);
    if (!entry) return undefined;
    this.open.delete(id);
    clearTimeout(entry.idle);
    entry.closing = true;
    wake(entry);
    await entry.flushing;
    await entry.handle.close().catch(() => {});
    await fs.rm(entry.temp, { force: true });
    return undefined;
  }

  /** Ends every open narration, for the host's close. */
  async dispose(): Promise<void> {
    await Promise.all([...this.open.keys()].map((id) => this.cancel(id)));
  }

  private entry(id: string): Open {
    const entry = this.open.get(id);
    if (!entry) throw new HostError('NOT_FOUND', 'no such narration');
    return entry;
  }

  /** Unfinished files of a host that was stopped while writing: only old ones, never one open here. */
  private async removeLeftovers(): Promise<void> {
    const mine = new Set([...this.open.values()].map((entry) => path.basename(entry.temp)));
    const names = await fs.readdir(this.workDir).catch(() => [] as string[]);
    for (const name of names) {
      if (!OWN_PART.test(name) || mine.has(name)) continue;
      const file = path.join(this.workDir, name);
      const stat = await fs.lstat(file).catch(() => null);
      if (stat?.isFile() && Date.now() - stat.mtimeMs >= IDLE_MS) await fs.rm(file, { force: true });
    }
  }
}

/** Settles when the next piece is in or the narration ends. */
function turnOf(entry: Open): Promise<void> {
  return new Promise((resolve) => entry.waiters.push(resolve));
}

function wake(entry: Open): void {
  for (const waiter of entry.waiters.splice(0)) waiter();
}

/**
 * Flushes the pieces laid in while the next line is spoken, one flush at a time: pieces that come meanwhile go with
 * the next one, so a slow disk never has a queue of flushes for the end to wait out. A failure shows again in the
 * end's own flush.
 */
function flushSoon(entry: Open): void {
  entry.unflushed = true;
  if (entry.syncing || entry.closing) return;
  entry.syncing = true;
  entry.flushing = (async () => {
    try {
      while (entry.unflushed && !entry.closing) {
        entry.unflushed = false;
        await entry.handle.datasync().catch(() => {});
      }
    } finally {
      entry.syncing = false;
    }
  })();
}

async function writeAt(handle: fs.FileHandle, bytes: Uint8Array, position: number): Promise<void> {
  for (let done = 0; done < bytes.byteLength; ) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.byteLength - done, position + done);
    done += bytesWritten;
  }
}

function writeError(error: unknown, folder: string): unknown {
  return isNoSpace(error) ? diskFullError(folder) : error;
}
