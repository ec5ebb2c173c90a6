// The addresses the player's video elements load, one per asset, with the ready stabilised copies added.
import type { MediaStatus } from '../../bridge/contract';
import type { Project, SoundSource } from '../../project-schema';

export type PlaybackAddressMap = ReadonlyMap<string, string | null>;

/** The cache key of a stabilised copy: the file and the smoothing. */
export function stabilizeKey(fingerprint: string, smoothing: number): string {
  return `${fingerprint}:${smoothing}`;
}

export function playbackAddresses(
  project: Project | null,
  missing: readonly string[],
  statuses: Readonly<Record<string, MediaStatus>>,
): Map<string, string | null> {
  const map = new Map<string, string | null>();
  for (const asset of project?.assets ?? []) {
    const status = Object.hasOwn(statuses, asset.fingerprint) ? statuses[asset.fingerprint] : undefined;
    const usable = !missing.includes(asset.id) && status !== undefined && status.path === asset.path;
    map.set(asset.id, usable ? (status.playbackUrl ?? '') : null);
  }
  return map;
}

/**
 * Where the preview's mixer fetches a sound from: a file source that is one of the project's media (a cut-away's
 * own sound) plays from that medium's playback address. Catalogue sounds and other files have none yet.
 */
export function soundAddress(
  source: SoundSource,
  project: Project | null,
  addresses: PlaybackAddressMap,
): string | null {
  if (source.type !== 'file') return null;
  const asset = project?.assets.find((a) => a.path === source.path);
  const address = asset ? addresses.get(asset.id) : undefined;
  return address ? address : null;
}

/** One text for the whole map, so an unchanged map keeps its identity and the player does not re-seek. */
export function addressText(map: PlaybackAddressMap): string {
  return [...map].map(([key, value]) => `${key}=${value ?? ''}`).join('|');
}

export type StabilizedEntry = { state: 'pending' } | { state: 'ready'; url: string } | { state: 'failed' };

/** The clips' stabilisations as (asset, fingerprint, smoothing), each file and smoothing once. */
export function wantedStabilizations(project: Project): { assetId: string; fingerprint: string; smoothing: number }[] {
  const seen = new Set<string>();
  const out: { assetId: string; fingerprint: string; smoothing: number }[] = [];
  for (const clip of project.timeline.main.clips) {
    if (!clip.stabilize) continue;
    const asset = project.assets.find((a) => a.id === clip.assetId);
    if (!asset) continue;
    const key = stabilizeKey(asset.fingerprint, clip.stabilize.smoothing);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ assetId: asset.id, fingerprint: asset.fingerprint, smoothing: clip.stabilize.smoothing });
  }
  return out;
}
