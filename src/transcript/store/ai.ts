import { create } from 'zustand';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document/errors';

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

/** What `ai:status` and `ai:save` answer. The key itself never reaches the interface. */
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

export interface AIStoreState {
  status: AIStatus | null;
  /** The one AI task running now; tools start none while it is set. */
  busy: string | null;
  load(): Promise<void>;
  setStatus(status: AIStatus | null): void;
  setBusy(id: string | null): void;
}

export const useAIStore = create<AIStoreState>()((set) => ({
  status: null,
  busy: null,
  load: async () => {
    try {
      set({ status: await invoke<AIStatus>('ai:status') });
    } catch (error) {
      reportError(error);
    }
  },
  setStatus: (status) => set({ status }),
  setBusy: (busy) => set({ busy }),
}));
