// The AI settings' host channels as the settings screen uses them; the status goes to the AI store every screen reads.
import type { AIKeyChange, AISettings, AIStatus } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { useAIStore } from '../../transcript';

export type { AIKeyChange, AIProvider, AISettings, AIStatus } from '../../bridge/contract';

export async function loadAIStatus(): Promise<AIStatus> {
  const status = await invoke('ai:status');
  useAIStore.getState().setStatus(status);
  return status;
}

export async function saveAISettings(settings: AISettings, keyChange: AIKeyChange): Promise<AIStatus> {
  const status = await invoke('ai:save', settings, keyChange);
  useAIStore.getState().setStatus(status);
  return status;
}
