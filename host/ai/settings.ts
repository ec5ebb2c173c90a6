// The user's AI settings, kept as one small JSON file in the data folder (never the key: see keys.ts).
import { isIP } from 'node:net';
import type { AIProvider, AISettings } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { readJson, writeJsonAtomic } from '../files/atomic';
import { AIError } from './provider';

export const DEFAULT_AI_SETTINGS: AISettings = {
  provider: 'anthropic',
  model: '',
  baseUrl: '',
  ttsModel: '',
  ttsVoice: '',
};

const PROVIDERS: readonly AIProvider[] = ['anthropic', 'openai', 'local'];
const FIELD_CHARS = { model: 200, baseUrl: 2048, ttsModel: 200, ttsVoice: 200 } as const;

/**
 * A host name that stays on this computer: a plain-text connection to it carries the key nowhere. Only the loopback
 * addresses themselves and `localhost`: a name under `.localhost` is looked up like any other and may lead elsewhere.
 */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1';
}

/**
 * The address a user typed, as the host will call it, or the reason it will not: HTTPS anywhere, plain HTTP only
 * to this computer (a local server), no user name or password inside the address, where logs would show it, and
 * no query or fragment: the path after the address is the host's own, which a `?` or `#` would cut off.
 */
export function checkBaseUrl(text: string): URL | string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'the service address is not an address';
  }
  if (url.username || url.password) return 'the service address carries a user name or password';
  // Tested on the text too: a bare "?" or "#" leaves the parsed address's query and fragment empty.
  if (url.search || url.hash || /[?#]/.test(text)) return 'the service address carries a query or a fragment';
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url;
  return 'the service address must use https (plain http only to this computer)';
}

/**
 * The address of one endpoint of a service: `tail` (`chat/completions`, `v1/messages`) under the base address's
 * path, built on the parsed address so nothing in the base can move it elsewhere. Fails as not configured for a
 * base address the host would not call (one stored before these checks, or edited by hand).
 */
export function serviceUrl(baseUrl: string, tail: string): URL {
  const checked = checkBaseUrl(baseUrl);
  if (typeof checked === 'string') throw new AIError('AI_NOT_CONFIGURED', checked);
  const url = new URL(checked.href);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${tail}`;
  return url;
}

/** Settings as the user may save them; anything else is refused with a reason the page shows as invalid input. */
export function acceptedSettings(given: AISettings): AISettings {
  const settings: AISettings = {
    provider: given.provider,
    model: given.model.trim(),
    baseUrl: given.provider === 'local' ? '' : given.baseUrl.trim(),
    ttsModel: given.ttsModel,
    ttsVoice: given.ttsVoice,
  };
  if (settings.baseUrl) {
    const checked = checkBaseUrl(settings.baseUrl);
    if (typeof checked === 'string') throw new HostError('INVALID_ARGS', checked);
  }
  return settings;
}

/** A stored record read back: each field kept only when it is of the right kind, the rest from the defaults. */
export function repairSettings(raw: unknown): AISettings {
  if (!raw || typeof raw !== 'object') return DEFAULT_AI_SETTINGS;
  const record = raw as Record<string, unknown>;
  const provider = PROVIDERS.find((p) => p === record.provider) ?? DEFAULT_AI_SETTINGS.provider;
  const field = (name: keyof typeof FIELD_CHARS): string => {
    const value = record[name];
    return typeof value === 'string' && value.length <= FIELD_CHARS[name] ? value : '';
  };
  const baseUrl = provider === 'local' ? '' : field('baseUrl');
  return {
    provider,
    model: field('model'),
    // An address edited by hand into something the host would not call is dropped, not called.
    baseUrl: baseUrl && typeof checkBaseUrl(baseUrl) === 'string' ? '' : baseUrl,
    ttsModel: field('ttsModel'),
    ttsVoice: field('ttsVoice'),
  };
}

export class AISettingsStore {
  private cached: AISettings | null = null;
  constructor(private readonly file: string) {}

  async get(): Promise<AISettings> {
    this.cached ??= repairSettings(await readJson<unknown>(this.file, null));
    return this.cached;
  }

  async set(settings: AISettings): Promise<void> {
    await writeJsonAtomic(this.file, settings);
    this.cached = settings;
  }
}
