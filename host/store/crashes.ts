import { randomBytes } from 'node:crypto';
import { promises as fs, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { readJson, writeJsonAtomic } from '../files/atomic';

export interface CrashRecord {
  id: string;
  /** "host" for an uncaught error of the host, "window" for a window that crashed. */
  kind: 'host' | 'window';
  at: string;
  version: string;
  text: string;
  /** The host run that first offered it; later runs no longer do. */
  offeredIn?: string;
}

const MAX_TEXT = 20_000;
const RECORD_NAME = /^crash-[0-9a-z-]+\.json$/;

/** Crash records in the data folder; the newest unseen one is offered to the problem report for one run. */
export class CrashLog {
  private readonly run = randomBytes(8).toString('hex');

  constructor(
    private readonly dir: string,
    private readonly version: string,
  ) {}

  async record(kind: CrashRecord['kind'], error: unknown): Promise<CrashRecord> {
    const at = new Date().toISOString();
    const id = `${at.replace(/[:.]/g, '-').toLowerCase()}-${randomBytes(4).toString('hex')}`;
    const record: CrashRecord = { id, kind, at, version: this.version, text: describe(kind, error, at, this.version) };
    await writeJsonAtomic(path.join(this.dir, `crash-${id}.json`), record);
    return record;
  }

  /** Writes synchronously, for the moment the process is about to die. */
  recordNow(kind: CrashRecord['kind'], error: unknown): void {
    const at = new Date().toISOString();
    const id = `${at.replace(/[:.]/g, '-').toLowerCase()}-${randomBytes(4).toString('hex')}`;
    const record: CrashRecord = { id, kind, at, version: this.version, text: describe(kind, error, at, this.version) };
    try {
      mkdirSync(this.dir, { recursive: true });
      writeFileSync(path.join(this.dir, `crash-${id}.json`), JSON.stringify(record));
    } catch {
      /* nothing more can be done while crashing */
    }
  }

  /** The newest record not offered by an earlier run, or null. */
  async last(): Promise<CrashRecord | null> {
    const records = await this.all();
    const current = records.find((r) => !r.offeredIn || r.offeredIn === this.run);
    if (!current) return null;
    if (!current.offeredIn) {
      current.offeredIn = this.run;
      await writeJsonAtomic(path.join(this.dir, `crash-${current.id}.json`), current);
    }
    return current;
  }

  async clear(): Promise<void> {
    for (const name of await this.names()) await fs.rm(path.join(this.dir, name), { force: true });
  }

  private async names(): Promise<string[]> {
    return (await fs.readdir(this.dir).catch(() => [] as string[])).filter((n) => RECORD_NAME.test(n));
  }

  /** Every kept record, newest first. */
  async all(): Promise<CrashRecord[]> {
    const records: CrashRecord[] = [];
    for (const name of await this.names()) {
      const r = await readJson<CrashRecord | null>(path.join(this.dir, name), null);
      if (r && typeof r.text === 'string' && typeof r.at === 'string' && typeof r.id === 'string') records.push(r);
    }
    return records.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  }
}

function describe(kind: CrashRecord['kind'], error: unknown, at: string, version: string): string {
  const detail =
    error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error ?? 'unknown');
  const where = kind === 'host' ? 'host process' : 'window';
  return `Klovane ${version}, ${where}, ${at}\n${detail}`.slice(0, MAX_TEXT);
}

/**
 * Records an uncaught error of the host process before it ends, so the next start offers it.
 * Returns the function that stops recording.
 */
export function recordHostCrashes(log: CrashLog): () => void {
  const onCrash = (error: unknown) => {
    log.recordNow('host', error);
    console.error('[host] uncaught error:', error);
    process.exit(1);
  };
  process.on('uncaughtException', onCrash);
  return () => process.off('uncaughtException', onCrash);
}
