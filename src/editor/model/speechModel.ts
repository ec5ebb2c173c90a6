import type { DownloadAsset } from '../transcriptStore';

interface ModelChoice {
  modelId: string | null;
  assets: readonly DownloadAsset[];
  system: { recommendedModel?: string } | null;
}

/** The chosen model when installed, else the recommended one when installed, else the first installed model. */
export function effectiveModel(state: ModelChoice): string | null {
  const installed = state.assets.filter((a) => a.kind === 'model' && a.installed).map((a) => a.id);
  if (state.modelId !== null && installed.includes(state.modelId)) return state.modelId;
  const recommended = state.system?.recommendedModel;
  if (recommended !== undefined && installed.includes(recommended)) return recommended;
  return installed[0] ?? null;
}
