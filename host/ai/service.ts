// The host's AI service: the user's settings and key, the provider they chose, and the task runner. Policy: one
// job at a time (a second waits its turn); `cancel` ends the running job and every waiting one with AI_CANCELED;
// every answer passes its task's shape before it leaves, so the page never gets a malformed or partial one.
import type { AIKeyChange, AISettings, AIStatus, AITask } from '../../src/bridge/contract';
import { MAX_AI_INPUT_CHARS } from '../../src/bridge/contract/ai';
import { LOCAL_MODELS } from '../../src/bridge/contract/aiTables';
import { HostError } from '../core/errors';
import { AnthropicProvider } from './anthropic';
import { DEFAULT_LIMITS, type TransportLimits } from './http';
import type { KeyStore } from './keys';
import { type LocalRuntime, NO_LOCAL_RUNTIME } from './localRuntime';
import { OpenAIProvider } from './openai';
import { AIError, type TextProvider } from './provider';
import { type AISettingsStore, acceptedSettings, checkBaseUrl, isLoopbackHost } from './settings';
import { BadShape, jsonIn } from './shape';
import { speechAsWebm } from './speech';
import { TASKS } from './tasks';

/** Speech over this size (some minutes of WAV) is not something the speech tool asks for. */
const SPEECH_LIMITS: Partial<TransportLimits> = { maxBytes: 96 * 1024 * 1024 };

export interface AIServiceOptions {
  readonly settings: AISettingsStore;
  readonly keys: KeyStore;
  /** The installed file of a downloadable component, or null. */
  readonly installedFile: (id: string) => string | null;
  readonly local?: LocalRuntime;
  readonly limits?: TransportLimits;
  /** The local model this machine runs well. */
  readonly recommend: () => string;
}

/** What a key looks like where a service echoes one back (a whole or half-masked `sk-…`, a bearer header). */
const KEY_LIKE = /\b(sk|pk|key)-[A-Za-z0-9_*.-]{6,}|\bBearer\s+\S+/gi;

/**
 * A service's own words about a failure, safe for the log: the user's key, and anything shaped like a key, removed.
 * A service may quote the key it was sent in its error text.
 */
export function withoutKey(text: string, key: string | null): string {
  const plain = key && key.length >= 4 ? text.split(key).join('[key]') : text;
  return plain.replace(KEY_LIKE, '[key]');
}

/** A server at the user's own address on this computer may take no key. */
function keylessServer(settings: AISettings): boolean {
  if (settings.provider !== 'openai' || !settings.baseUrl) return false;
  const url = checkBaseUrl(settings.baseUrl);
  return typeof url !== 'string' && isLoopbackHost(url.hostname);
}

export class AIService {
  private readonly local: LocalRuntime;
  private readonly limits: TransportLimits;
  private localProvider: { id: string; file: string; provider: TextProvider } | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly jobs = new Set<AbortController>();

  constructor(private readonly options: AIServiceOptions) {
    this.local = options.local ?? NO_LOCAL_RUNTIME;
    this.limits = options.limits ?? DEFAULT_LIMITS;
  }

  private recommended(): string {
    return this.options.recommend();
  }

  private localFile(settings: AISettings): { id: string; file: string } | null {
    const id = settings.model || this.recommended();
    if (!(LOCAL_MODELS as readonly string[]).includes(id)) return null;
    const file = this.options.installedFile(id);
    return file ? { id, file } : null;
  }

  async status(): Promise<AIStatus> {
    const settings = await this.options.settings.get();
    const { key, storage } = await this.options.keys.read();
    const localRuntime = await this.local.available().catch(() => false);
    const online = Boolean(key) || keylessServer(settings);
    const ready =
      settings.provider === 'local'
        ? localRuntime && this.localFile(settings) !== null
        : settings.provider === 'anthropic'
          ? Boolean(key)
          : online && (Boolean(settings.model) || !settings.baseUrl);
    return {
      settings,
      hasKey: Boolean(key),
      keyStorage: storage,
      recommendedLocal: this.recommended(),
      localRuntime,
      ready,
      canSpeak: settings.provider === 'openai' && online && settings.ttsModel.trim() !== '',
    };
  }

  /**
   * Stores the whole settings record and changes the key as asked. A key belongs to one service: when the
   * provider or the base address changes, the old key is discarded unless a new one comes with the change.
   */
  async save(given: AISettings, keyChange: AIKeyChange): Promise<AIStatus> {
    const settings = acceptedSettings(given);
    const previous = await this.options.settings.get();
    const retargeted = previous.provider !== settings.provider || previous.baseUrl !== settings.baseUrl;
    await this.options.settings.set(settings);
    const newKey = typeof keyChange.key === 'string' ? keyChange.key.trim() : '';
    if (newKey) await this.options.keys.set(newKey);
    else if (keyChange.key === null || retargeted) await this.options.keys.clear();
    if (this.localProvider && this.localFile(settings)?.file !== this.localProvider.file) await this.dropLocal();
    return this.status();
  }

  private async dropLocal(): Promise<void> {
    const held = this.localProvider;
    this.localProvider = null;
    await held?.provider.dispose?.().catch(() => {});
  }

  private async provider(): Promise<TextProvider> {
    const settings = await this.options.settings.get();
    const { key } = await this.options.keys.read();
    if (settings.provider === 'local') {
      const found = this.localFile(settings);
      if (!found || !(await this.local.available().catch(() => false))) {
        throw new AIError('AI_NOT_CONFIGURED', 'no local model is installed, or the runtime is missing');
      }
      if (this.localProvider?.file !== found.file) {
        await this.dropLocal();
        this.localProvider = { ...found, provider: this.local.provider(found.id, found.file) };
      }
      return this.localProvider.provider;
    }
    if (!key && !keylessServer(settings)) throw new AIError('AI_NOT_CONFIGURED', 'no key is stored');
    const online = { key: key ?? '', model: settings.model, baseUrl: settings.baseUrl, limits: this.limits };
    return settings.provider === 'anthropic' ? new AnthropicProvider(online) : new OpenAIProvider(online);
  }

  /**
   * Runs one job after the ones before it; a job cancelled while it waited never starts. A provider's failure
   * leaves with its code alone: the service's own text goes to the log, without the key, never to the page.
   */
  private job<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const control = new AbortController();
    this.jobs.add(control);
    const run = this.chain.then(async () => {
      if (control.signal.aborted) throw new AIError('AI_CANCELED');
      try {
        return await work(control.signal);
      } catch (error) {
        if (!(error instanceof AIError)) throw error;
        if (error.detail) {
          const { key } = await this.options.keys.read().catch(() => ({ key: null }));
          console.warn(`[host] the AI service failed (${error.code}): ${withoutKey(error.detail, key)}`);
        }
        throw new AIError(error.code);
      }
    });
    this.chain = run.catch(() => {});
    return run.finally(() => this.jobs.delete(control));
  }

  /** Ends the running job and every waiting one. */
  cancel(): void {
    for (const control of this.jobs) control.abort();
  }

  /** The task's checked answer. Fails with an `AIError`, or INVALID_ARGS for an input the task cannot take. */
  run(task: AITask, input: Record<string, unknown>): Promise<Record<string, unknown>> {
    const def = TASKS[task];
    // Bounded before anything reads it: the captions of a long video, never more.
    if (JSON.stringify(input).length > MAX_AI_INPUT_CHARS) {
      return Promise.reject(
        new HostError('INVALID_ARGS', `a task's input is longer than ${MAX_AI_INPUT_CHARS} characters`),
      );
    }
    let checked: unknown;
    try {
      checked = def.input.read(input, '');
    } catch (error) {
      if (error instanceof BadShape) return Promise.reject(new HostError('INVALID_ARGS', error.message));
      throw error;
    }
    const shape = def.answer(checked);
    return this.job(async (signal) => {
      const provider = await this.provider();
      const text = await provider.complete({
        system: def.system,
        prompt: JSON.stringify(checked),
        schema: shape.schema,
        maxTokens: def.maxTokens,
        signal,
      });
      if (signal.aborted) throw new AIError('AI_CANCELED');
      const value = jsonIn(text);
      if (value === null) throw new AIError('AI_BAD_OUTPUT', 'the answer holds no JSON');
      try {
        return shape.read(value, '');
      } catch (error) {
        if (error instanceof BadShape) throw new AIError('AI_BAD_OUTPUT', error.message);
        throw error;
      }
    });
  }

  /** The text spoken in the chosen voice, as WebM/Opus bytes; AI_NO_TTS when the chosen service has no speech. */
  speak(text: string, voice: string): Promise<Uint8Array> {
    return this.job(async (signal) => {
      const settings = await this.options.settings.get();
      const ttsModel = settings.ttsModel.trim();
      if (settings.provider !== 'openai' || !ttsModel) {
        throw new HostError('AI_NO_TTS', 'the chosen service has no text to speech');
      }
      const { key } = await this.options.keys.read();
      if (!key && !keylessServer(settings)) throw new AIError('AI_NOT_CONFIGURED', 'no key is stored');
      const speaking = new OpenAIProvider({
        key: key ?? '',
        model: settings.model,
        baseUrl: settings.baseUrl,
        limits: { ...this.limits, ...SPEECH_LIMITS },
      });
      const sound = await speaking.speak(text.trim(), voice || settings.ttsVoice, ttsModel, signal);
      return speechAsWebm(sound, signal);
    });
  }

  async dispose(): Promise<void> {
    this.cancel();
    await this.dropLocal();
  }
}
