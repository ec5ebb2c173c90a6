import os from 'node:os';
import type { EventSink } from '../core/types';
import { AssetManager } from './assets';
import { SpeechEngine } from './engine';
import { MirrorStore } from './mirrors';
import { findGpus } from './system';

export interface SpeechOptions {
  /** Folder of the installed speech components. */
  modelsDir: string;
  /** Folder of the user's settings, where the mirror lists are kept. */
  settingsDir: string;
  events: EventSink;
  env?: NodeJS.ProcessEnv;
}

import { voiceEngineAsset } from './offlineVoice';

/** The host's speech: the download mirrors, the installed components and the engine with its queue. */
export class SpeechService {
  readonly mirrors: MirrorStore;
  readonly assets: AssetManager;
  readonly engine: SpeechEngine;
  private readonly env: NodeJS.ProcessEnv;

  constructor({ modelsDir, settingsDir, events, env = process.env }: SpeechOptions) {
    this.env = env;
    this.mirrors = new MirrorStore(settingsDir);
    const nvidia = findGpus().some((g) => g.vendor === 'nvidia');
    this.assets = new AssetManager({
      dir: modelsDir,
      urlsFor: (file, sources) => this.mirrors.modelUrls(file, sources),
      onChange: (list) => events.emit('assets:status', list),
      nvidiaPresent: () => nvidia,
      systemComponents: () => [voiceEngineAsset(env)],
    });
    // The engine's process starts with the first job, not with the host.
    this.engine = new SpeechEngine({
      onProgress: (requestId, stage, progress) => events.emit('transcription:progress', { requestId, stage, progress }),
    });
  }

  /** Threads the engine may use: KLOVANE_SPEECH_THREADS, else all but one core, at most 8. */
  threads(): number {
    const asked = Number(this.env.KLOVANE_SPEECH_THREADS);
    if (Number.isInteger(asked) && asked >= 1) return Math.min(asked, 64);
    return Math.max(1, Math.min(8, (os.availableParallelism?.() ?? 4) - 1));
  }

  /** Ends the engine's process and answers its jobs as cancelled; the host is closing. */
  stop(): void {
    this.engine.dispose();
  }
}
