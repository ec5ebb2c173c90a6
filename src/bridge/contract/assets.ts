// The downloadable components family: speech models, the voice detector and the acceleration package.

export type DownloadKind = 'model' | 'vad' | 'backend' | 'tts-engine' | 'voice' | 'llm' | (string & {});

export type DownloadState = 'idle' | 'downloading' | 'verifying' | 'extracting' | 'failed';

/** A component the host can download, as `assets:list` and the `assets:status` event send it. */
export interface DownloadAsset {
  readonly id: string;
  readonly kind: DownloadKind;
  readonly installed: boolean;
  readonly state: DownloadState;
  /** Fraction done of a running installation, 0 to 1. */
  readonly progress: number;
  readonly sizeBytes: number;
  /** Failure code of the last failed installation. */
  readonly error?: string;
  /** The file in the folder does not match its published checksum: it is not used, and can be removed. */
  readonly damaged?: boolean;
}

/** The answer of `assets:importFile`: installed, a file that matches no known component, or nothing picked. */
export type ImportFileAnswer = true | 'unknown' | null;

export interface AssetChannels {
  'assets:list': { args: []; result: DownloadAsset[] };
  /** Answers once the installation started; its course arrives by `assets:status`. */
  'assets:install': { args: [id: string]; result: undefined };
  'assets:cancel': { args: [id: string]; result: undefined };
  'assets:remove': { args: [id: string]; result: undefined };
  'assets:importFile': { args: []; result: ImportFileAnswer };
}

export interface AssetEvents {
  /** The whole list after every change. */
  'assets:status': DownloadAsset[];
}
