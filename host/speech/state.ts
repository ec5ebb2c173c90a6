import path from 'node:path';
import type { HostServices } from '../channels/types';
import { AssetManager } from './assets';
import { SpeechEngine } from './engine';
import { MirrorStore } from './mirrors';
import { findGpus } from './system';

/** The speech services of one running host. */
export interface SpeechState {
  mirrors: MirrorStore;
  assets: AssetManager;
  engine: SpeechEngine;
}

const STATES = new WeakMap<object, SpeechState>();

/** Where installed speech components live in the data folder. */
export const modelsDir = (home: string): string => path.join(home, 'models');

/** The speech services of the host that `services` belong to, made on first use. */
export function speechState(services: HostServices): SpeechState {
  const key = services.media;
  let state = STATES.get(key);
  if (!state) {
    const mirrors = new MirrorStore(services.layout.settings);
    const nvidia = findGpus().some((g) => g.vendor === 'nvidia');
    state = {
      mirrors,
      assets: new AssetManager({
        dir: modelsDir(services.layout.home),
        urlsFor: (file) => mirrors.modelUrls(file),
        onChange: (list) => services.events.emit('assets:status', list),
        nvidiaPresent: () => nvidia,
      }),
      engine: new SpeechEngine({
        onProgress: (requestId, stage, progress) =>
          services.events.emit('transcription:progress', { requestId, stage, progress }),
      }),
    };
    STATES.set(key, state);
  }
  return state;
}

/** Ends the engine process of a host that is closing; nothing to do when speech was never used. */
export function stopSpeech(services: HostServices): void {
  STATES.get(services.media)?.engine.dispose();
}
