// The preview's own player showing the walking figure's clip, for the browser tests that look at what it draws.
import { usePlaybackStore, useProjectStore } from '../../document';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { TimelinePlayer } from '../engine/TimelinePlayer';
import { personSegmenter } from '../segmentation/segmenter';
import { TEST_SEGMENTATION_ASSETS } from '../segmentation/testing';

/** Resolves once `ok` holds, looking every 20 ms; gives up after 25 s, naming `what` it waited for. */
export function until(ok: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const look = () => {
      if (ok()) return resolve();
      if (performance.now() - started > 25_000) return reject(new Error(`still waiting for ${what}`));
      setTimeout(look, 20);
    };
    look();
  });
}

/**
 * Loads the person segmenter, then opens a project of the walker's three-second clip (at `walkerUrl`) in a player
 * drawing on `canvas`, handed to the playback store and held at `atMs` until its first frame is ready.
 */
export async function playWalkerAt(
  canvas: HTMLCanvasElement,
  walkerUrl: string,
  atMs: number,
): Promise<TimelinePlayer> {
  await personSegmenter(async () => TEST_SEGMENTATION_ASSETS);
  const player = new TimelinePlayer(canvas, (report) => usePlaybackStore.getState().report(report));
  const start = projectWith(
    [clip('c', 0, 3000, { assetId: 'walker', fit: 'cover' })],
    [{ ...asset('walker', 3000), path: '/media/walker.webm' }],
  );
  useProjectStore.getState().load({ project: start, path: null, missingAssetIds: [] });
  player.update(start, new Map([['walker', walkerUrl]]));
  usePlaybackStore.getState().setPlayer(player);
  usePlaybackStore.setState({ currentMs: atMs });
  player.seek(atMs);
  await until(() => player.active.ready && player.snapshotSource() !== null, 'the first frame');
  return player;
}

/** Takes the player from the playback store, frees it and closes the project. */
export function stopWalker(player: TimelinePlayer): void {
  usePlaybackStore.getState().setPlayer(null);
  player.dispose();
  useProjectStore.getState().unload();
}
