// The user's AI service key. It goes to the desktop's secret service (the keyring, which keeps it encrypted) through
// libsecret's own command-line client, or over the session bus where that client is missing; where there is no
// keyring, or it refuses, the key stays in this process's memory for the session. It is never written to a file of
// ours and never sent to the page.
import { spawn } from 'node:child_process';
import { findOnPath } from '../files/which';

export type KeyStorage = 'encrypted' | 'session' | 'none';

/** What the keyring holds for us: one secret under our own attributes. */
export interface SecretVault {
  /** True when the keyring took the secret. */
  store(secret: string): Promise<boolean>;
  /** The stored secret, or null when there is none (or the keyring cannot be reached). */
  lookup(): Promise<string | null>;
  clear(): Promise<void>;
}

/** Which of our secrets: its purpose attribute and the label the keyring shows. */
export interface SecretName {
  readonly purpose: string;
  readonly label: string;
}

export const AI_SECRET: SecretName = { purpose: 'ai-service-key', label: 'Klovane AI service key' };
export const STUDIO_SECRET: SecretName = { purpose: 'studio-service-key', label: 'Klovane studio service key' };

/** The attributes a secret is stored under; nothing of the key's owner or service is in them. */
const attributesOf = (secret: SecretName) => ['application', 'klovane', 'purpose', secret.purpose];
/** The keyring may ask the user to unlock it first; past this the call counts as failed. */
const VAULT_TIMEOUT_MS = 60_000;
/** Longer than any key a service issues; a longer answer is not our key. */
const MAX_SECRET_CHARS = 4096;

interface Outcome {
  code: number | null;
  stdout: string;
}

function runSecretTool(program: string, args: readonly string[], input: string | null, env: NodeJS.ProcessEnv) {
  return new Promise<Outcome>((resolve) => {
    const child = spawn(program, args, { shell: false, env, stdio: ['pipe', 'pipe', 'ignore'], windowsHide: true });
    let stdout = '';
    const timer = setTimeout(() => child.kill('SIGKILL'), VAULT_TIMEOUT_MS);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      if (stdout.length <= MAX_SECRET_CHARS) stdout += chunk;
    });
    child.on('error', () => {
      clearTimeout(timer);
      resolve({ code: null, stdout: '' });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout });
    });
    // The secret goes through the pipe, never on the command line, where other users could read it.
    child.stdin.on('error', () => {});
    child.stdin.end(input ?? '');
  });
}

/**
 * The keyring through `secret-tool` (libsecret), or null when the program is not installed or the user set
 * KLOVANE_KEYRING=off (keys then last only for the session).
 */
export function secretToolVault(
  env: NodeJS.ProcessEnv = process.env,
  name: SecretName = AI_SECRET,
): SecretVault | null {
  if (env.KLOVANE_KEYRING === 'off') return null;
  const program = findOnPath(['secret-tool'], env);
  if (!program) return null;
  const attributes = attributesOf(name);
  const label = name.label;
  return {
    async store(secret) {
      return (await runSecretTool(program, ['store', `--label=${label}`, ...attributes], secret, env)).code === 0;
    },
    async lookup() {
      const { code, stdout } = await runSecretTool(program, ['lookup', ...attributes], null, env);
      return code === 0 && stdout.length > 0 && stdout.length <= MAX_SECRET_CHARS ? stdout : null;
    },
    async clear() {
      await runSecretTool(program, ['clear', ...attributes], null, env);
    },
  };
}

/**
 * The desktop's keyring: through libsecret's client where it is installed, else straight over the session bus
 * where a Secret Service runs there; null without either, or when the user set KLOVANE_KEYRING=off.
 */
export async function desktopVault(
  env: NodeJS.ProcessEnv = process.env,
  name: SecretName = AI_SECRET,
): Promise<SecretVault | null> {
  const tool = secretToolVault(env, name);
  if (tool || env.KLOVANE_KEYRING === 'off') return tool;
  const { secretServiceVault } = await import('./secretService');
  return secretServiceVault(env.DBUS_SESSION_BUS_ADDRESS, name);
}

/** The one key, read from the keyring once and then held here; calls are taken in turn. */
export class KeyStore {
  private key: string | null = null;
  private storage: KeyStorage = 'none';
  private loaded: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private vault: SecretVault | null = null;

  /** A keyring, or the way to look for one, which the first call takes (nothing is asked before a key is needed). */
  constructor(private readonly found: SecretVault | null | (() => Promise<SecretVault | null>)) {}

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      this.vault = typeof this.found === 'function' ? await this.found().catch(() => null) : this.found;
      const stored = this.vault ? await this.vault.lookup() : null;
      if (stored) {
        this.key = stored;
        this.storage = 'encrypted';
      }
    })();
    return this.loaded;
  }

  private turn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.load()).then(work);
    this.queue = next.catch(() => {});
    return next;
  }

  /** The key and where it is kept. */
  read(): Promise<{ key: string | null; storage: KeyStorage }> {
    return this.turn(async () => ({ key: this.key, storage: this.key ? this.storage : 'none' }));
  }

  /** Whether a keyring was found to offer a new key to (it may still refuse it). */
  hasVault(): Promise<boolean> {
    return this.turn(async () => this.vault !== null);
  }

  /** Keeps a new key in place of any old one: in the keyring when it takes it, else in memory for this session. */
  set(key: string): Promise<void> {
    return this.turn(async () => {
      const encrypted = this.vault ? await this.vault.store(key) : false;
      // A keyring that refused leaves no older key of ours behind it to come back at the next start.
      if (!encrypted && this.vault) await this.vault.clear();
      this.key = key;
      this.storage = encrypted ? 'encrypted' : 'session';
    });
  }

  clear(): Promise<void> {
    return this.turn(async () => {
      if (this.vault) await this.vault.clear();
      this.key = null;
      this.storage = 'none';
    });
  }
}
