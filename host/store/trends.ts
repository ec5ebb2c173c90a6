import { createPublicKey, verify } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { InstalledTrendPack } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { writeFileAtomic } from '../files/atomic';

const FORMAT = 'klovane-trends';
// A pack is a list of short recipes; anything larger is not one of ours.
const MAX_FILE_BYTES = 1024 * 1024;
const MAX_TRENDS = 200;
const MAX_STEPS = 40;

interface SignedFile {
  format: typeof FORMAT;
  /** Which shipped key signed it. */
  key: string;
  /** The pack's JSON, base64: the signature covers exactly these bytes. */
  payload: string;
  signature: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "1.10.2" against "1.9": later when a part compares higher, missing parts counting as 0. */
export function isNewerVersion(wanted: string, have: string): boolean {
  const a = wanted.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const b = have.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

const named = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** A trend the page can show: an id, a name and at least one step. */
const isWhole = (t: Record<string, unknown>) =>
  named(t.id) && named(t.name) && Array.isArray(t.steps) && t.steps.length > 0;

const refused = () => new HostError('UPDATE_UNSIGNED', 'the trend pack is not signed by a shipped key');
/** A pack's version: numbers joined by dots, as `isNewerVersion` compares them. */
const VERSION = /^\d{1,9}(\.\d{1,9}){0,3}$/;
const malformed = (why: string) => new HostError('FILE_INVALID', `not a trend pack: ${why}`);

/**
 * The installed trend pack: a file signed with Ed25519 by one of the keys this build ships. The signed file is
 * kept as it came and checked again on every read, so a pack altered on disk is refused as one altered on the
 * way. Every pack carries its version, and one older than the installed pack is refused: an old signed pack
 * cannot bring back trends a newer one withdrew. Trends are passed on as records; the page checks every name and
 * number before it offers one.
 */
export class TrendPackStore {
  constructor(
    private readonly file: string,
    private readonly appVersion: string,
    private readonly keys: ReadonlyMap<string, string>,
  ) {}

  async get(): Promise<InstalledTrendPack | null> {
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(this.file);
    } catch {
      return null;
    }
    try {
      return this.open(bytes);
    } catch {
      // A kept pack that no longer verifies counts as none: the built-in trends come back.
      return null;
    }
  }

  /** Checks the chosen file and keeps it; an unsigned, altered or malformed pack changes nothing. */
  async install(path: string): Promise<InstalledTrendPack> {
    const stat = await fs.stat(path).catch(() => null);
    if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'the trend pack is gone');
    if (stat.size > MAX_FILE_BYTES) throw malformed('too large');
    const bytes = await fs.readFile(path);
    const pack = this.open(bytes);
    const installed = await this.get();
    if (installed && isNewerVersion(installed.version, pack.version)) {
      throw new HostError('UPDATE_OUTDATED', `the pack's version ${pack.version} is older than ${installed.version}`);
    }
    await writeFileAtomic(this.file, bytes);
    return pack;
  }

  async reset(): Promise<void> {
    await fs.rm(this.file, { force: true });
  }

  private open(bytes: Buffer): InstalledTrendPack {
    let file: unknown;
    try {
      file = JSON.parse(bytes.toString('utf8'));
    } catch {
      throw malformed('not JSON');
    }
    if (!isRecord(file) || file.format !== FORMAT) throw malformed('format');
    const { key, payload, signature } = file as Partial<SignedFile>;
    if (typeof key !== 'string' || typeof payload !== 'string' || typeof signature !== 'string') throw refused();
    const publicKey = this.keys.get(key);
    if (!publicKey) throw refused();
    const signed = Buffer.from(payload, 'base64');
    const ok = verify(
      null,
      signed,
      createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' }),
      Buffer.from(signature, 'base64'),
    );
    if (!ok) throw refused();
    let body: unknown;
    try {
      body = JSON.parse(signed.toString('utf8'));
    } catch {
      throw malformed('payload');
    }
    if (!isRecord(body) || !Array.isArray(body.trends)) throw malformed('trends');
    if (typeof body.version !== 'string' || !VERSION.test(body.version)) throw malformed('version');
    const trends = body.trends
      .slice(0, MAX_TRENDS)
      .filter(isRecord)
      .filter((t) => !(typeof t.requires === 'string' && isNewerVersion(t.requires, this.appVersion)))
      .filter(isWhole)
      .map((t) => ({ ...t, steps: (t.steps as unknown[]).slice(0, MAX_STEPS) }));
    return {
      version: body.version,
      publishedAt: String(body.publishedAt ?? '').slice(0, 40),
      trends,
      // Every entry of the pack not passed on is counted, so the page can say how many it does not show.
      skipped: body.trends.length - trends.length,
    };
  }
}
