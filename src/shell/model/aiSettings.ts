// The AI settings form as plain values: what a provider switch does to the pending settings, when a key would be
// discarded, what the key field sends and shows.
import type { AIKeyChange, AIProvider, AISettings, AIStatus } from '../../bridge/contract';

export const PROVIDERS: readonly AIProvider[] = ['anthropic', 'openai', 'local'];

/** The official API root each online provider calls when the base address is empty. */
export const OFFICIAL_ADDRESS: Readonly<Record<Exclude<AIProvider, 'local'>, string>> = {
  anthropic: 'https://api.anthropic.com',
  openai: 'https://api.openai.com/v1',
};

/** The customary start of each provider's keys, shown as the key field's placeholder. */
const KEY_FORM: Readonly<Record<Exclude<AIProvider, 'local'>, string>> = {
  anthropic: 'sk-ant-…',
  openai: 'sk-…',
};

/**
 * The pending settings after a provider tab is chosen: the model resets (to the recommended local model for
 * "local", to empty, the provider's default, online); "local" has no base address; between the two online
 * providers the address stays.
 */
export function switchProvider(pending: AISettings, provider: AIProvider, recommendedLocal: string): AISettings {
  if (provider === 'local') return { ...pending, provider, model: recommendedLocal, baseUrl: '' };
  return { ...pending, provider, model: '' };
}

/** The stored key would be discarded on saving: the pending settings name another service or address. */
export function isRetargeted(pending: AISettings, saved: AISettings): boolean {
  return pending.provider !== saved.provider || pending.baseUrl !== saved.baseUrl;
}

/** What saving with the typed key sends: a new key, or the stored one kept when nothing but blanks was typed. */
export function keyChangeOf(typed: string): AIKeyChange {
  const key = typed.trim();
  return key ? { key } : {};
}

/** The key field's placeholder: "saved" while a stored key will stay, else the form of the provider's keys. */
export function keyPlaceholder(
  provider: Exclude<AIProvider, 'local'>,
  hasKey: boolean,
  retargeted: boolean,
): { saved: true } | { saved: false; form: string } {
  return hasKey && !retargeted ? { saved: true } : { saved: false, form: KEY_FORM[provider] };
}

/**
 * The one line on where the key is kept, as the host reports it: where the stored key is, or, with none stored,
 * where a key saved now would go. `warning` when it lasts only until the program closes.
 */
export function keyStorageLine(status: Pick<AIStatus, 'keyStorage' | 'keyVault'>): { key: string; warning: boolean } {
  if (status.keyStorage === 'encrypted') return { key: 'ai.settings.storage.encrypted', warning: false };
  if (status.keyStorage === 'session') return { key: 'ai.settings.storage.session', warning: true };
  return status.keyVault
    ? { key: 'ai.settings.storage.none', warning: false }
    : { key: 'ai.settings.storage.noneSession', warning: true };
}

/** The whole per cent of a running download, 0 to 100. */
export function wholePercent(progress: number): number {
  return Math.max(0, Math.min(100, Math.floor(progress * 100)));
}
