// The offline runtime as the AI service sees it. Until the llama.cpp runtime is joined here, the host has none:
// `localRuntime` is false and a local model run fails as not configured.
import { AIError, type TextProvider } from './provider';

export interface LocalRuntime {
  /** True only when the runtime's binding loads on this machine. */
  available(): Promise<boolean>;
  /** A provider that runs the installed model file; it holds the loaded model until disposed. */
  provider(modelId: string, file: string): TextProvider;
}

export const NO_LOCAL_RUNTIME: LocalRuntime = {
  available: async () => false,
  provider: () => ({
    complete: () => Promise.reject(new AIError('AI_NOT_CONFIGURED', 'this build has no local model runtime')),
  }),
};
