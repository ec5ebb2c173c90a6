// What every AI text provider offers the host's task runner: the online services and the local model alike. The
// runner builds the prompt and the answer's shape from the task; a provider only turns them into text.

import type { AIErrorCode } from '../../src/bridge/contract';

/** The answer's shape as a JSON schema: providers that can constrain their output to it do. */
export type AnswerSchema = Readonly<Record<string, unknown>>;

export interface CompletionRequest {
  /** The task's instructions. */
  readonly system: string;
  /** The task's input, as the text the model reads. */
  readonly prompt: string;
  /** When set, the answer must be one JSON value of this shape. */
  readonly schema?: AnswerSchema;
  readonly maxTokens: number;
  /** Ends the request; the provider then fails with `AI_CANCELED`. */
  readonly signal: AbortSignal;
  /** Each piece of the answer as it arrives, for providers that stream. */
  readonly onText?: (piece: string) => void;
}

/** A failure a provider reports, by its `ai:run` failure code; `detail` is for the log only, never shown as it is. */
export class AIError extends Error {
  constructor(
    readonly code: AIErrorCode,
    readonly detail = '',
  ) {
    super(code);
    this.name = 'AIError';
  }
}

export interface TextProvider {
  /** The whole answer text once it has ended. Fails with an `AIError`. */
  complete(request: CompletionRequest): Promise<string>;
  /** Frees what the provider holds (a loaded model, open connections). */
  dispose?(): Promise<void>;
}
