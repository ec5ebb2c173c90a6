// The local language model the host runs offline: llama.cpp in a process of its own, one model loaded at a time.
export { createLocalProvider, LocalProvider, type LocalProviderOptions, localRuntimeAvailable } from './runtime';
