import { randomBytes } from 'node:crypto';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import type { ProblemReport, ReportAnswer } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { writeFileAtomic, writeJsonAtomic } from '../files/atomic';

const MAX_TITLE = 200;
const MAX_DESCRIPTION = 4000;
// A JPEG of a large window is well under this; anything bigger is not a screenshot of ours.
const MAX_IMAGE_CHARS = 12 * 1024 * 1024;
const SHOT = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;
const SEND_TIMEOUT_MS = 15_000;

export interface ReportOptions {
  /** Where reports are delivered: an https address the user's settings name, or none. */
  readonly address?: string | undefined;
  /** Extra certificate authorities to trust (the tests' own server). */
  readonly ca?: string | Buffer;
  readonly timeoutMs?: number;
  readonly version: string;
  /** The newest crash record's text, kept with a saved report. */
  readonly lastCrash: () => Promise<string | null>;
}

/** A report's own fields checked and bounded: it comes from the page, which is not trusted. */
export function checkedReport(value: unknown): ProblemReport {
  if (typeof value !== 'object' || value === null) throw new HostError('INVALID_ARGS', 'a report is a record');
  const { title, description, image } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof description !== 'string') {
    throw new HostError('INVALID_ARGS', 'a report has a title and a description');
  }
  if (image !== null && (typeof image !== 'string' || image.length > MAX_IMAGE_CHARS || !SHOT.test(image))) {
    throw new HostError('INVALID_ARGS', 'a report picture is a JPEG or PNG data address');
  }
  return { title: title.slice(0, MAX_TITLE), description: description.slice(0, MAX_DESCRIPTION), image };
}

/**
 * Sends problem reports to the address the settings name, over HTTPS only. Where none is set or it does not
 * accept the report, the report is kept as a file in the data folder and the answer says so: a report is never
 * said to be sent when it was not.
 */
export class ReportSender {
  constructor(
    private readonly dir: string,
    private readonly options: ReportOptions,
  ) {}

  /** The folder a report that could not be delivered is kept in. */
  get folder(): string {
    return this.dir;
  }

  async send(report: ProblemReport): Promise<ReportAnswer> {
    const body = {
      ...report,
      version: this.options.version,
      os: `${os.type()} ${os.release()} ${os.arch()}`,
      sentAt: new Date().toISOString(),
    };
    if (await this.deliver(body)) return { ok: true, delivered: true, savedTo: null };
    return { ok: true, delivered: false, savedTo: await this.keep(body) };
  }

  private async deliver(body: object): Promise<boolean> {
    const address = this.options.address;
    if (!address) return false;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    // The report carries a picture of the user's screen: never over plain HTTP.
    if (url.protocol !== 'https:') return false;
    const payload = JSON.stringify(body);
    return new Promise<boolean>((resolve) => {
      const request = https.request(
        url,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
          timeout: this.options.timeoutMs ?? SEND_TIMEOUT_MS,
          ...(this.options.ca ? { ca: this.options.ca } : {}),
        },
        (response) => {
          response.resume();
          const status = response.statusCode ?? 0;
          resolve(status >= 200 && status < 300);
        },
      );
      request.on('timeout', () => request.destroy(new Error('timed out')));
      request.on('error', () => resolve(false));
      request.end(payload);
    });
  }

  /** Writes the report, its picture and the last crash beside each other; answers the report's own file. */
  private async keep(body: ProblemReport & Record<string, unknown>): Promise<string> {
    const stamp = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}`;
    const file = path.join(this.dir, `report-${stamp}.json`);
    const match = body.image ? SHOT.exec(body.image) : null;
    let picture: string | null = null;
    if (match) {
      picture = path.join(this.dir, `report-${stamp}.${match[1] === 'png' ? 'png' : 'jpg'}`);
      await writeFileAtomic(picture, Buffer.from(match[2] ?? '', 'base64'));
    }
    const crash = await this.options.lastCrash().catch(() => null);
    await writeJsonAtomic(file, { ...body, image: picture ? path.basename(picture) : null, crash });
    return file;
  }
}
