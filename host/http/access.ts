import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/**
 * Who may talk to the host: only windows the host opened itself. Each gets a one-time launch
 * address; opening it sets a cookie holding the per-run secret, which every later request
 * (page, socket, media) must carry.
 */
export class AccessControl {
  readonly secret = randomBytes(32).toString('hex');
  private readonly launchTokens = new Set<string>();
  /** One-time launch tokens of render worker windows, each with the credential its window gets. */
  private readonly workerTokens = new Map<string, string>();
  /** Credentials of the render worker windows open now. */
  private readonly workerSecrets = new Set<string>();
  private port = 0;

  setPort(port: number): void {
    this.port = port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get cookieName(): string {
    return `klovane_${this.port}`;
  }

  /** A fresh address that admits one window. */
  launchUrl(fragment = ''): string {
    const token = randomBytes(24).toString('base64url');
    this.launchTokens.add(token);
    return `${this.origin}/launch/${token}${fragment ? `#${fragment}` : ''}`;
  }

  get workerCookieName(): string {
    return `klovane_${this.port}_render`;
  }

  /**
   * A fresh address that admits one render worker window with a credential of its own: the session's secret never
   * reaches the worker's throwaway profile, and `revoke` (when the worker closes) ends what the credential admits.
   */
  workerLaunch(fragment: string): { url: string; revoke: () => void } {
    const token = randomBytes(24).toString('base64url');
    const secret = randomBytes(32).toString('hex');
    this.workerTokens.set(token, secret);
    return {
      url: `${this.origin}/launch/${token}#${fragment}`,
      revoke: () => {
        this.workerTokens.delete(token);
        this.workerSecrets.delete(secret);
      },
    };
  }

  /** The cookie a launch address sets, once; null for a token that is spent or was never given. */
  takeLaunchToken(token: string): string | null {
    if (this.launchTokens.delete(token)) return this.sessionCookie();
    const worker = this.workerTokens.get(token);
    if (worker === undefined) return null;
    this.workerTokens.delete(token);
    this.workerSecrets.add(worker);
    return `${this.workerCookieName}=${worker}; HttpOnly; SameSite=Strict; Path=/`;
  }

  sessionCookie(): string {
    return `${this.cookieName}=${this.secret}; HttpOnly; SameSite=Strict; Path=/`;
  }

  hostHeaderOk(req: IncomingMessage): boolean {
    const host = req.headers.host;
    return host === `127.0.0.1:${this.port}` || host === `localhost:${this.port}`;
  }

  /** Absent Origin is fine for plain loads; a present one must be ours. */
  originOk(req: IncomingMessage, required: boolean): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return !required;
    return origin === this.origin || origin === `http://localhost:${this.port}`;
  }

  hasSecret(req: IncomingMessage): boolean {
    const given = readCookie(req.headers.cookie, this.cookieName);
    if (given && same(given, this.secret)) return true;
    const worker = readCookie(req.headers.cookie, this.workerCookieName);
    return worker !== null && [...this.workerSecrets].some((secret) => same(worker, secret));
  }
}

function same(given: string, secret: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/** A request path fit for a log line: never a launch token or query. */
export function loggablePath(url: string | undefined): string {
  const pathOnly = (url ?? '').split('?')[0] ?? '';
  return pathOnly.startsWith('/launch/') ? '/launch/…' : pathOnly;
}
