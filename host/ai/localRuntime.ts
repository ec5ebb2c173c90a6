// The offline runtime as the AI service sees it: whether it runs here, and a provider for one installed model file.
import { createLocalProvider, localRuntimeAvailable } from './local';
import { AIError, type TextProvider } from './provider';

export interface LocalRuntime {
  /** True only when the runtime's binding loads on this machine. */
  available(): Promise<boolean>;
  /** A provider that runs the installed model file; it holds the loaded model until disposed. */
  provider(modelId: string, file: string): TextProvider;
}

/** llama.cpp in a process of its own; the service keeps one provider, for the chosen file, at a time. */
export const LLAMA_RUNTIME: LocalRuntime = {
  available: () => localRuntimeAvailable(),
  provider: (_id, modelFile) => createLocalProvider({ modelFile }),
};

/** A service built without a runtime: no local model runs, and a local run fails as not configured. */
export const NO_LOCAL_RUNTIME: LocalRuntime = {
  available: async () => false,
  provider: () => ({
    complete: () => Promise.reject(new AIError('AI_NOT_CONFIGURED', 'this host has no local model runtime')),
  }),
};
