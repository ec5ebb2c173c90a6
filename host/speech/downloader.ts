import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, promises as fs } from 'node:fs';
import type { Agent, IncomingMessage } from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { HostError } from '../core/errors';
import { diskFullError, isNoSpace } from '../files/atomic';

export interface DownloadOptions {
  /** Whole file addresses, tried in order. */
  urls: readonly string[];
  /** Where the file lands, only once it matches `sha256`. */
  target: string;
  sha256: string;
  sizeBytes?: number;
  signal?: AbortSignal;
  onProgress?: (state: 'downloading' | 'verifying', fraction: number) => void;
  /** Agent for the HTTPS requests (tests trust their own certificate through it). */
  agent?: Agent;
  /** Times a cut connection is resumed before the next address is tried. */
  resumes?: number;
  timeoutMs?: number;
  /** How long a download may bring less than `minBytesPerWindow` before it counts as stalled. */
  stallMs?: number;
  minBytesPerWindow?: number;
}

/** A server that keeps the connection alive with a trickle still has to bring this much every `STALL_MS`. */
const STALL_MS = 60_000;
const MIN_BYTES_PER_WINDOW = 256 * 1024;

export const partialPath = (target: string): string => `${target}.part`;

const MAX_REDIRECTS = 5;

class Canceled extends Error {
  constructor() {
    super('canceled');
  }
}

export const isCanceled = (err: unknown): boolean => err instanceof Canceled;

function get(
  url: string,
  headers: Record<string, string>,
  options: DownloadOptions,
  redirects = 0,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      reject(new HostError('BAD_ADDRESS', url));
      return;
    }
    if (parsed.protocol !== 'https:') {
      reject(new HostError('BAD_ADDRESS', 'only HTTPS addresses are used'));
      return;
    }
    const request = https.get(
      parsed,
      { headers, agent: options.agent, signal: options.signal, timeout: options.timeoutMs ?? 30_000 },
      (response) => {
        const status = response.statusCode ?? 0;
        if (status >= 300 && status < 400 && response.headers.location) {
          response.resume();
          if (redirects >= MAX_REDIRECTS) reject(new HostError('NETWORK', 'too many redirects'));
          else
            get(new URL(response.headers.location, parsed).href, headers, options, redirects + 1).then(resolve, reject);
          return;
        }
        resolve(response);
      },
    );
    request.on('timeout', () => request.destroy(new HostError('NETWORK', 'the server stopped answering')));
    request.on('error', (err) => reject(options.signal?.aborted ? new Canceled() : err));
  });
}

function tooLarge(url: string): HostError {
  return new HostError('TOO_LARGE', `the file from ${new URL(url).host} is bigger than the catalogue says`);
}

/** Failures that say the address serves the wrong file, not that it could not be reached. */
const WRONG_FILE = new Set(['CHECKSUM_MISMATCH', 'TOO_LARGE']);

/**
 * Every file the host downloads is binary (models, sounds): a body sent as a page or as text is a network's sign-in
 * page, an error page or a proxy's notice, never the file asked for.
 */
const PAGE_TYPES = /^\s*(text\/|application\/(xhtml\+xml|xml|json|javascript)\b)|[+/](html|xml)\b/i;

/** Whether the first bytes of a body are markup or text: a page, not a model or a sound. */
export function looksLikePage(head: Uint8Array): boolean {
  let at = 0;
  // A byte-order mark and white space may stand before a page's first tag.
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) at = 3;
  while (at < head.length && (head[at] === 0x20 || head[at] === 0x09 || head[at] === 0x0a || head[at] === 0x0d)) at++;
  return head[at] === 0x3c; // '<'
}

function notTheFile(url: string, why: string): HostError {
  return new HostError('NOT_THE_FILE', `${new URL(url).host} sent ${why} instead of the file`);
}

/** The first bytes of a file already on disk, as many as are there up to `count`. */
async function headOf(file: string, count = 64): Promise<Buffer> {
  const handle = await fs.open(file, 'r').catch(() => null);
  if (!handle) return Buffer.alloc(0);
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(count), 0, count, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function sizeOf(file: string): Promise<number> {
  return (await fs.stat(file).catch(() => null))?.size ?? 0;
}

/** Fetches into the partial file, resuming what is there; answers once the server has sent the whole file. */
async function fetchInto(url: string, part: string, options: DownloadOptions): Promise<void> {
  // A partial file that opens as a page (left by an earlier run) is not resumed after: it starts over.
  if ((await sizeOf(part)) > 0 && looksLikePage(await headOf(part))) await fs.rm(part, { force: true });
  const have = await sizeOf(part);
  const response = await get(url, have > 0 ? { range: `bytes=${have}-` } : {}, options);
  const status = response.statusCode ?? 0;
  if (status === 416 && have > 0) {
    response.resume();
    return;
  }
  if (status !== 200 && status !== 206) {
    response.resume();
    throw new HostError(`HTTP_${status}`, `the server answered ${status}`);
  }
  const type = response.headers['content-type'] ?? '';
  if (PAGE_TYPES.test(type)) {
    response.resume();
    throw notTheFile(url, `a body of type ${type.slice(0, 80)}`);
  }
  const resumed = status === 206;
  const start = resumed ? have : 0;
  const length = Number(response.headers['content-length']);
  // The catalogue says how big the file is: not one byte more is written, whatever the server sends or claims.
  const limit = options.sizeBytes && options.sizeBytes > 0 ? options.sizeBytes : Number.POSITIVE_INFINITY;
  if (Number.isFinite(length) && start + length > limit) {
    response.resume();
    throw tooLarge(url);
  }
  const total = Number.isFinite(length) ? start + length : (options.sizeBytes ?? 0);
  let received = start;
  await new Promise<void>((resolve, reject) => {
    const out = createWriteStream(part, { flags: resumed ? 'a' : 'w', mode: 0o600 });
    let failed: unknown = null;
    const stallMs = options.stallMs ?? STALL_MS;
    const minBytes = options.minBytesPerWindow ?? MIN_BYTES_PER_WINDOW;
    let windowStart = received;
    // The socket's idle timeout is reset by every byte; this asks for real progress over each window.
    const stall = setInterval(() => {
      const needed = Math.min(minBytes, Math.max(1, (total || limit) - windowStart));
      if (received - windowStart < needed) fail(new HostError('STALLED', 'the server sends too slowly'));
      windowStart = received;
    }, stallMs);
    const fail = (err: unknown) => {
      if (failed) return;
      failed = err;
      clearInterval(stall);
      response.destroy();
      out.end(() => reject(options.signal?.aborted ? new Canceled() : err));
    };
    response.on('data', (chunk: Buffer) => {
      if (failed) return;
      // Checked before a byte is written: the page never becomes the start of the partial file.
      if (received === 0 && looksLikePage(chunk)) return fail(notTheFile(url, 'a page'));
      if (received + chunk.length > limit) return fail(tooLarge(url));
      received += chunk.length;
      if (total > 0) options.onProgress?.('downloading', Math.min(1, received / total));
      if (!out.write(chunk)) {
        response.pause();
        out.once('drain', () => response.resume());
      }
    });
    response.on('end', () => {
      if (!failed) out.end();
    });
    response.on('aborted', () => fail(new HostError('NETWORK', 'the connection was cut')));
    response.on('error', fail);
    out.on('error', fail);
    out.on('finish', () => {
      clearInterval(stall);
      if (failed) return;
      if (!response.complete || (total > 0 && received < total))
        reject(new HostError('NETWORK', 'the connection was cut'));
      else resolve();
    });
  });
}

export async function sha256Of(
  file: string,
  onProgress?: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  const total = await sizeOf(file);
  const hash = createHash('sha256');
  let done = 0;
  for await (const chunk of createReadStream(file, { highWaterMark: 1 << 20 })) {
    if (signal?.aborted) throw new Canceled();
    hash.update(chunk as Buffer);
    done += (chunk as Buffer).length;
    if (total > 0) onProgress?.(done / total);
  }
  return hash.digest('hex');
}

/**
 * Downloads a file from the first address that serves it whole and right: a cut connection resumes where it stopped,
 * a file whose checksum differs is deleted and the next address tried, a page sent in its place is never written.
 * The file appears under its name only when it matches; a cancel keeps the partial file for a later resume. A full
 * disk ends the download at once as `DISK_FULL` naming the folder, and removes the partial file that filled it.
 */
export async function downloadVerified(options: DownloadOptions): Promise<void> {
  const part = partialPath(options.target);
  let lastError: unknown = new HostError('NETWORK', 'no address to download from');
  // A wrong file from one address is what the user needs to hear, not that a later address was unreachable.
  let wrongFile: HostError | null = null;
  for (const url of options.urls) {
    let resumes = options.resumes ?? 3;
    let complete = false;
    while (!complete) {
      if (options.signal?.aborted) throw new Canceled();
      const before = await sizeOf(part);
      try {
        await fetchInto(url, part, options);
        complete = true;
      } catch (err) {
        if (isCanceled(err) || options.signal?.aborted) throw new Canceled();
        if (isNoSpace(err)) {
          await fs.rm(part, { force: true });
          throw diskFullError(path.dirname(options.target));
        }
        lastError = err;
        if (err instanceof HostError && err.code === 'NOT_THE_FILE') {
          // The page was never written: what the partial file holds is still the file's own start, kept to resume.
          if ((await sizeOf(part)) === 0) await fs.rm(part, { force: true });
          wrongFile ??= err;
          break;
        }
        if (err instanceof HostError && WRONG_FILE.has(err.code)) {
          wrongFile ??= err;
          await fs.rm(part, { force: true });
          break;
        }
        if (err instanceof HostError && (err.code.startsWith('HTTP_') || err.code === 'STALLED')) break;
        const grew = (await sizeOf(part)) > before;
        if (!grew && --resumes < 0) break;
      }
    }
    if (!complete) continue;
    options.onProgress?.('verifying', 0);
    const digest = await sha256Of(part, (f) => options.onProgress?.('verifying', f), options.signal);
    if (digest === options.sha256.toLowerCase()) {
      await fs.rename(part, options.target);
      return;
    }
    await fs.rm(part, { force: true });
    lastError = new HostError('CHECKSUM_MISMATCH', `the file from ${new URL(url).host} does not match its checksum`);
    wrongFile ??= lastError as HostError;
  }
  throw wrongFile ?? lastError;
}
