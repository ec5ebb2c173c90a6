// The online generation service: jobs submitted to its queue with the user's key, polled until they end or their
// time limit passes, and their answers checked before use. Requests go only to the service's own address; an
// address inside an answer is used only to fetch the finished file, over HTTPS, with a size limit.
import { createWriteStream, promises as fs } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import type { HostErrorCode } from '../../src/bridge/contract';
import { HostError } from '../core/errors';

/**
 * Used when the options name no origin. url() adds the slash that follows, so the value ends
 * without one.
 */
export const SERVICE_ORIGIN = 'https://queue.fal.run';

export interface QueueLimits {
  /** Between two status questions. */
  readonly pollMs: number;
  /** A job that has not finished by then ends with STUDIO_NETWORK. */
  readonly jobMs: number;
  /** One request. */
  readonly requestMs: number;
  /** A JSON answer. */
  readonly maxAnswerBytes: number;
  /** A fetched file. */
  readonly maxFileBytes: number;
}

/**
 * With these values a job is asked about at most some 450 times (15 minutes at one question every
 * 2 seconds), and fewer in practice, because the time each answer takes counts too.
 */
export const DEFAULT_QUEUE_LIMITS: QueueLimits = {
  pollMs: 2_000,
  jobMs: 15 * 60_000,
  requestMs: 60_000,
  maxAnswerBytes: 4 * 1024 * 1024,
  maxFileBytes: 500 * 1024 * 1024,
};

export interface QueueOptions {
  /**
   * Given without a trailing slash. A plain http origin also works, since send() picks its client
   * by the protocol.
   */
  readonly origin?: string;
  /** Extra authority to trust (a test's stand-in only). */
  readonly ca?: string;
  readonly limits?: Partial<QueueLimits>;
}

/** Model paths are the service's own names: lower-case words joined by "/", "-", "." and "_". */
const MODEL_PATH = /^[a-z0-9][a-z0-9._-]*(\/[a-z0-9][a-z0-9._-]*){0,7}$/;
/**
 * The id comes out of an answer and goes into the path of later requests, so a slash, dot or
 * question mark in it could change which address is asked.
 */
const REQUEST_ID = /^[A-Za-z0-9-]{1,100}$/;

const SAFETY = /safety|nsfw|content[ _-]?policy|moderation|flagged/i;

/** The studio code for a refusal by its status and body; the key and the body are never in the message. */
export function refusalCode(status: number, body: string): HostErrorCode {
  if (status === 401 || status === 403) return 'STUDIO_AUTH';
  if (status === 429 || status === 402) return 'STUDIO_QUOTA';
  // The body is looked at before the 5xx test: a 500 that mentions "content policy" becomes
  // STUDIO_SAFETY, a bare 500 STUDIO_NETWORK, and a bare 422 falls through to STUDIO_MODEL. The
  // four statuses above are decided whatever the body says.
  if (SAFETY.test(body)) return 'STUDIO_SAFETY';
  if (status >= 500) return 'STUDIO_NETWORK';
  return 'STUDIO_MODEL';
}

interface Reply {
  readonly status: number;
  readonly body: Buffer;
}

export class GenerationQueue {
  readonly origin: string;
  private readonly ca?: string;
  readonly limits: QueueLimits;

  constructor(options: QueueOptions = {}) {
    this.origin = options.origin ?? SERVICE_ORIGIN;
    this.ca = options.ca;
    // Given limits replace the defaults one by one. Leave a key out to keep its default, because
    // an explicit undefined would overwrite it.
    this.limits = { ...DEFAULT_QUEUE_LIMITS, ...options.limits };
  }

  /**
   * Sends one request and collects the whole answer in memory. Any HTTP status resolves, and
   * json() decides what counts as a refusal; only cancellation, timeout, an oversized answer or a
   * broken connection rejects.
   */
  private send(
    method: 'GET' | 'POST' | 'PUT',
    url: URL,
    key: string,
    body: string | null,
    signal: AbortSignal,
  ): Promise<Reply> {
    // A signal that is already aborted fires no further event, so without this test the request
    // would go out and the listener below would stay silent.
    if (signal.aborted) return Promise.reject(new HostError('STUDIO_CANCELED', 'canceled'));
    return new Promise<Reply>((resolve, reject) => {
      let done = false;
      // Every outcome ends here and only the first one counts. Destroying the request can raise
      // further error events, which the flag turns into nothing; the timer and the abort listener
      // are released whichever way it ends.
      const finish = (error: HostError | null, reply?: Reply) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        if (error) {
          req.destroy();
          reject(error);
        } else if (reply) resolve(reply);
      };
      const onAbort = () => finish(new HostError('STUDIO_CANCELED', 'canceled'));
      const headers: Record<string, string> = { authorization: `Key ${key}`, accept: 'application/json' };
      if (body !== null) {
        headers['content-type'] = 'application/json';
        // The length is in bytes, not characters: a Persian letter takes two bytes in UTF-8, so a
        // four-letter word counts as 8, and the string length would announce too short a body.
        headers['content-length'] = String(Buffer.byteLength(body));
      }
      const client = url.protocol === 'https:' ? https : http;
      const req = client.request(url, { method, headers, ...(this.ca ? { ca: this.ca } : {}) }, (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.byteLength;
          // Checked while the data arrives, so an endless answer is stopped near the limit instead
          // of filling memory first.
          if (size > this.limits.maxAnswerBytes) finish(new HostError('STUDIO_MODEL', 'the answer is too long'));
          else chunks.push(chunk);
        });
        res.on('end', () => finish(null, { status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', () => finish(new HostError('STUDIO_NETWORK', 'the answer was cut off')));
      });
      const timer = setTimeout(
        () => finish(new HostError('STUDIO_NETWORK', `no answer within ${this.limits.requestMs} ms`)),
        this.limits.requestMs,
      );
      req.on('error', () => finish(new HostError('STUDIO_NETWORK', 'the service cannot be reached')));
      signal.addEventListener('abort', onAbort, { once: true });
      req.end(body ?? undefined);
    });
  }

  /**
   * An undefined body means a request without one; anything else is sent as JSON.
   */
  private async json(method: 'GET' | 'POST' | 'PUT', url: URL, key: string, body: unknown, signal: AbortSignal) {
    const reply = await this.send(method, url, key, body === undefined ? null : JSON.stringify(body), signal);
    const text = reply.body.toString('utf8');
    // Redirects count as refusals too, since Node's client does not follow them. The message
    // carries the status alone, while the body only helps to choose the code.
    if (reply.status < 200 || reply.status >= 300) {
      throw new HostError(refusalCode(reply.status, text), `the service refused (HTTP ${reply.status})`);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HostError('STUDIO_MODEL', 'the service answered something that is not JSON');
    }
  }

  private url(model: string, tail = ''): URL {
    // The pattern makes each segment start with a letter or digit, so ".." or an empty model never
    // reaches the address the key is sent to.
    if (!MODEL_PATH.test(model)) throw new HostError('STUDIO_MODEL', 'not a model of the service');
    return new URL(`${this.origin}/${model}${tail}`);
  }

  /**
   * Runs one job: submits it, asks for its state until it is done, then fetches its answer. Fails with a STUDIO_*
   * code; a job still unfinished at its time limit is canceled at the service and ends with STUDIO_NETWORK.
   */
  async run(model: string, input: Record<string, unknown>, key: string, signal: AbortSignal): Promise<unknown> {
    const submitted = await this.json('POST', this.url(model), key, input, signal);
    const requestId = (submitted as { request_id?: unknown })?.request_id;
    if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) {
      throw new HostError('STUDIO_MODEL', 'the service gave no job id');
    }
    // The clock starts once the job is accepted, so the time taken to submit it does not count.
    const deadline = Date.now() + this.limits.jobMs;
    for (;;) {
      const state = await this.json('GET', this.url(model, `/requests/${requestId}/status`), key, undefined, signal);
      const status = (state as { status?: unknown })?.status;
      if (status === 'COMPLETED') break;
      if (status !== 'IN_QUEUE' && status !== 'IN_PROGRESS') {
        throw new HostError('STUDIO_MODEL', 'the service reported an unknown job state');
      }
      // Gives up when the next wait would end past the deadline rather than sleeping through it.
      // With the defaults, an unfinished state seen 897 seconds in leads to another wait, and one
      // seen after 899 seconds to the cancel.
      if (Date.now() + this.limits.pollMs > deadline) {
        // The cancel gets a signal of its own, so an abort by the caller cannot stop it, and its
        // failure is swallowed so that the caller still gets the time limit error below.
        await this.send(
          'PUT',
          this.url(model, `/requests/${requestId}/cancel`),
          key,
          null,
          new AbortController().signal,
        ).catch(() => {});
        throw new HostError('STUDIO_NETWORK', `the job did not finish within ${this.limits.jobMs} ms`);
      }
      await pause(this.limits.pollMs, signal);
    }
    const answer = await this.json('GET', this.url(model, `/requests/${requestId}`), key, undefined, signal);
    // A completed job can still hold refused content, so COMPLETED alone does not make the answer
    // usable.
    if (isSafetyRefusal(answer)) throw new HostError('STUDIO_SAFETY', 'the service refused the content');
    return answer;
  }

  /** Fetches a finished file into `target` (written under a hidden name first); only HTTPS addresses are taken. */
  async fetchFile(address: string, target: string, signal: AbortSignal): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new HostError('STUDIO_MODEL', 'the answer holds no file address');
    }
    if (url.protocol !== 'https:') throw new HostError('STUDIO_MODEL', 'the answer names a file that is not on HTTPS');
    // The partial file sits in the target's own folder, which keeps the rename on one file system:
    // "a.png" is first written as ".a.png.part", and the final name appears only after the last
    // byte.
    const partial = path.join(path.dirname(target), `.${path.basename(target)}.part`);
    await fs.mkdir(path.dirname(target), { recursive: true });
    try {
      await new Promise<void>((resolve, reject) => {
        const fail = (error: HostError) => {
          req.destroy();
          reject(error);
        };
        const timer = setTimeout(
          () => fail(new HostError('STUDIO_NETWORK', 'the file took too long')),
          this.limits.jobMs,
        );
        const onAbort = () => fail(new HostError('STUDIO_CANCELED', 'canceled'));
        signal.addEventListener('abort', onAbort, { once: true });
        // No authorization header goes along, because the address comes from an answer and the key
        // is meant for the service's origin alone.
        const req = https.get(url, { ...(this.ca ? { ca: this.ca } : {}) }, (res) => {
          if ((res.statusCode ?? 0) !== 200) {
            // Drains the unwanted body, which would otherwise stay unread on the connection.
            res.resume();
            clearTimeout(timer);
            fail(new HostError('STUDIO_NETWORK', `the file could not be fetched (HTTP ${res.statusCode})`));
            return;
          }
          const out = createWriteStream(partial);
          let size = 0;
          // This listener only counts; the pipe below does the writing.
          res.on('data', (chunk: Buffer) => {
            size += chunk.byteLength;
            if (size > this.limits.maxFileBytes) fail(new HostError('STUDIO_MODEL', 'the file is too large'));
          });
          res.pipe(out);
          // Waits for the writer and not for the response, because the rename must not run before
          // all the data has been handed to the file.
          out.on('finish', () => {
            clearTimeout(timer);
            signal.removeEventListener('abort', onAbort);
            resolve();
          });
          out.on('error', () => fail(new HostError('IO_ERROR', 'the file could not be written')));
          res.on('error', () => fail(new HostError('STUDIO_NETWORK', 'the file was cut off')));
        });
        req.on('error', (err) => {
          clearTimeout(timer);
          reject(err instanceof HostError ? err : new HostError('STUDIO_NETWORK', 'the file could not be fetched'));
        });
      });
      await fs.rename(partial, target);
    } catch (err) {
      // Reached when the download or the rename fails; force keeps a partial file that was never
      // created from hiding the real error.
      await fs.rm(partial, { force: true });
      throw err;
    }
  }
}

function isSafetyRefusal(answer: unknown): boolean {
  const flags = (answer as { has_nsfw_concepts?: unknown })?.has_nsfw_concepts;
  // every() is true for an empty list, hence the length test. [true, true] is a refusal; [true,
  // false], [] and a missing field are not.
  return Array.isArray(flags) && flags.length > 0 && flags.every((f) => f === true);
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // Needed because an abort that came before the listener was added would go unnoticed and the
    // full wait would run.
    if (signal.aborted) {
      reject(new HostError('STUDIO_CANCELED', 'canceled'));
      return;
    }
    const timer = setTimeout(() => {
      // One signal serves a whole job, so listeners left behind would pile up with each poll.
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new HostError('STUDIO_CANCELED', 'canceled'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** The first file address an answer holds for a kind of output; STUDIO_MODEL when it holds none. */
export function answerFile(answer: unknown, kind: 'image' | 'video' | 'audio'): string {
  const a = answer as {
    images?: { url?: unknown }[];
    image?: { url?: unknown };
    video?: { url?: unknown };
    audio?: { url?: unknown };
  } | null;
  const url =
    kind === 'image' ? (a?.images?.[0]?.url ?? a?.image?.url) : kind === 'video' ? a?.video?.url : a?.audio?.url;
  // Only the type and length are checked here; fetchFile() parses the address and insists on
  // HTTPS. For images the first entry of the list wins over a single image field.
  if (typeof url !== 'string' || url.length > 8192) {
    throw new HostError('STUDIO_MODEL', `the answer holds no ${kind}`);
  }
  return url;
}
