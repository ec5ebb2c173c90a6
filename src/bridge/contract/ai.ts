// The AI family: the user's text and speech service settings; the key itself never reaches the page.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf } from './args';

export type AIProvider = 'anthropic' | 'openai' | 'local';

/** The saved AI settings; the AI settings screen edits a copy and sends it whole. */
export interface AISettings {
  readonly provider: AIProvider;
  /** Model name for online providers (empty: the provider's default), local model id for "local". */
  readonly model: string;
  /** Empty means the provider's official service; always empty for "local". */
  readonly baseUrl: string;
  readonly ttsModel: string;
  readonly ttsVoice: string;
}

/** What `ai:status` and `ai:save` answer. */
export interface AIStatus {
  readonly settings: AISettings;
  readonly hasKey: boolean;
  readonly keyStorage: 'encrypted' | 'session' | 'none';
  readonly recommendedLocal: string;
  readonly localRuntime: boolean;
  /** An AI provider is usable. */
  readonly ready: boolean;
  /** Text to speech is available. */
  readonly canSpeak: boolean;
}

export const AI_ARGS = {
  'ai:status': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof AI_ARGS> = ArgsOf<typeof AI_ARGS, C>;

/** Declared for the page's callers; the host answers them NOT_IMPLEMENTED until their service lands. */
export interface AIPendingChannels {
  'ai:status': { args: In<'ai:status'>; result: AIStatus };
}
