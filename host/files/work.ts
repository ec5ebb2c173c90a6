// The data folder's work area: jobs' temporary files (a recording's raw take, an encoder's pass log) are written
// here, never in the user's folders, each running host in a folder of its own; what a killed host left goes at the
// next start.
import { randomBytes } from 'node:crypto';
import { promises as fs, mkdirSync } from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './atomic';

const RUN_FOLDER = /^run-(\d+)-[0-9a-f]{8}$/;
const BESIDE_RECORD = /^beside-[0-9a-f]{12}\.json$/;
/** The only names a record may ask to remove: the hidden copies `besideFile` names. */
const BESIDE_NAME = /^\..+\.[0-9a-f]{12}\.part$/;

/** Whether a process of this id still runs (one of another user counts as running). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A hidden copy under way beside its target in a user's folder, and the work area's record of it. */
export interface BesideFile {
  path: string;
  /** Forgets the record once the copy is placed or removed. */
  done(): Promise<void>;
}

export class WorkArea {
  /** This host's own folder in the work area. */
  readonly dir: string;

  constructor(
    readonly root: string,
    pid = process.pid,
  ) {
    this.dir = path.join(root, `run-${pid}-${randomBytes(4).toString('hex')}`);
  }

  /**
   * A file of a job in this host's folder, the folder made on first use; `name` is the host's own, never one from
   * outside. A folder that cannot be made fails the job's own write, where it is reported.
   */
  file(name: string): string {
    try {
      mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    } catch {
      /* told by the write */
    }
    return path.join(this.dir, path.basename(name));
  }

  /**
   * A hidden name beside `target` for a finished file copied there from another disk before it takes its name; the
   * work area remembers it until `done`, so a copy a killed run left is removed at the next start.
   */
  async besideFile(target: string): Promise<BesideFile> {
    const tail = randomBytes(6).toString('hex');
    const hidden = path.join(path.dirname(target), `.${path.basename(target)}.${tail}.part`);
    const record = this.file(`beside-${tail}.json`);
    await writeFileAtomic(record, JSON.stringify(hidden));
    return { path: hidden, done: () => fs.rm(record, { force: true }) };
  }

  /**
   * Removes what hosts that no longer run left: their folders whole, and the hidden copies they recorded beside
   * users' files. Called once at start; answers the removed names.
   */
  async removeLeftovers(): Promise<string[]> {
    const names = await fs.readdir(this.root).catch(() => [] as string[]);
    const removed: string[] = [];
    for (const name of names) {
      const run = RUN_FOLDER.exec(name);
      const folder = path.join(this.root, name);
      // A folder of this process other than its own is a host started before in it, as tests do.
      if (!run || folder === this.dir || (Number(run[1]) !== process.pid && running(Number(run[1])))) continue;
      for (const hidden of await besideCopies(folder)) {
        await fs.rm(hidden, { force: true });
        removed.push(hidden);
      }
      await fs.rm(folder, { recursive: true, force: true });
      removed.push(name);
    }
    return removed;
  }
}

/** The hidden copies a run's folder records, those of the names `besideFile` gives only. */
async function besideCopies(folder: string): Promise<string[]> {
  const names = await fs.readdir(folder).catch(() => [] as string[]);
  const copies: string[] = [];
  for (const name of names.filter((n) => BESIDE_RECORD.test(n))) {
    const named = await fs
      .readFile(path.join(folder, name), 'utf8')
      .then((text) => JSON.parse(text) as unknown)
      .catch(() => null);
    if (typeof named === 'string' && path.isAbsolute(named) && BESIDE_NAME.test(path.basename(named))) {
      const stat = await fs.lstat(named).catch(() => null);
      if (stat?.isFile()) copies.push(named);
    }
  }
  return copies;
}
