// The AI family: the user's text and speech service settings; the key itself never reaches the page.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, OneOf, Text, Type } from './args';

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
  /** A keyring answers here: a key saved now is offered to it; without one a key lasts only the session. */
  readonly keyVault: boolean;
  readonly recommendedLocal: string;
  readonly localRuntime: boolean;
  /** An AI provider is usable. */
  readonly ready: boolean;
  /** Text to speech is available. */
  readonly canSpeak: boolean;
}

/** How `ai:save` changes the stored key: `{}` keeps it, `{ key: text }` replaces it, `{ key: null }` deletes it. */
export type AIKeyChange = { readonly key?: string | null };

/** The AI text tasks the host serves; each has its own input and its own checked answer. */
export const AI_TASKS = [
  'agent',
  'hook',
  'rewrite',
  'post',
  'keywords',
  'translate',
  'highlights',
  'plan',
  'visuals',
  'storyboard',
  'carousel',
  'cover',
  'explainer',
] as const;
export type AITask = (typeof AI_TASKS)[number];

/** The failure codes of `ai:run`; each has its text in the `errors` group. */
export type AIErrorCode =
  | 'AI_NOT_CONFIGURED'
  | 'AI_AUTH'
  | 'AI_RATE_LIMIT'
  | 'AI_NETWORK'
  | 'AI_REFUSED'
  | 'AI_FAILED'
  | 'AI_BAD_OUTPUT'
  | 'AI_CANCELED'
  /** Only of `ai:speak`: the chosen service has no text to speech. */
  | 'AI_NO_TTS';

/** Longest input record, as JSON text, the page may send with one task. */
export const MAX_AI_INPUT_CHARS = 400_000;

const AISettingsSchema = Type.Object(
  {
    provider: Type.Union([Type.Literal('anthropic'), Type.Literal('openai'), Type.Literal('local')]),
    model: Text(200),
    baseUrl: Text(2048),
    ttsModel: Text(200),
    ttsVoice: Text(200),
  },
  { additionalProperties: false },
);

export const AI_ARGS = {
  'ai:status': Args(),
  'ai:save': Args(
    AISettingsSchema,
    Type.Object({ key: Type.Optional(Type.Union([Type.String({ minLength: 1, maxLength: 4096 }), Type.Null()])) }),
  ),
  'ai:run': Args(
    Type.Object({
      task: OneOf(AI_TASKS),
      // The task's own input, checked by the task itself on the host.
      input: Type.Record(Type.String({ maxLength: 100 }), Type.Unknown()),
    }),
  ),
  'ai:cancel': Args(),
  /** The text to speak and the voice id (empty: the service's own voice). */
  'ai:speak': Args(Type.String({ minLength: 1, maxLength: 4096 }), Text(200)),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof AI_ARGS> = ArgsOf<typeof AI_ARGS, C>;

export interface AIChannels {
  'ai:status': { args: In<'ai:status'>; result: AIStatus };
  'ai:save': { args: In<'ai:save'>; result: AIStatus };
  /** The task's answer record, checked against the task's shape; fails with an `AIErrorCode`. */
  'ai:run': { args: In<'ai:run'>; result: Record<string, unknown> };
  /** Ends the request in progress with `AI_CANCELED`. */
  'ai:cancel': { args: In<'ai:cancel'>; result: undefined };
  /** The spoken text as the bytes of a sound file `audio:saveRecording` takes; fails with `AI_NO_TTS` without speech. */
  'ai:speak': { args: In<'ai:speak'>; result: Uint8Array };
}
