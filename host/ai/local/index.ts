// The local language model the host runs offline: llama.cpp in a process of its own, one model loaded at a time.
// The host keeps one provider for its whole life and hands it the chosen model's file at every request.
export { isLocalModelId, LLM_MODELS, recommendLocalModel } from '../../speech/catalogue';
export { createLocalProvider, LocalProvider, type LocalProviderOptions, localRuntimeAvailable } from './runtime';
