// The downloadable components family: speech models, the voice detector and the acceleration package.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf, Id } from './args';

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
  /** The folder that had no room, when the last installation failed as `DISK_FULL`. */
  readonly errorFolder?: string;
  /** The file in the folder does not match its published checksum: it is not used, and can be removed. */
  readonly damaged?: boolean;
  /** Why this computer cannot install it (an error code); absent while an installation can be asked for. */
  readonly unavailable?: string;
  /** Installed by the system's package manager, never downloaded nor removed here. */
  readonly system?: boolean;
}

/** The answer of `assets:importFile`: installed, a file that matches no known component, or nothing picked. */
export type ImportFileAnswer = true | 'unknown' | null;

export const ASSET_ARGS = {
  'assets:list': Args(),
  'assets:install': Args(Id()),
  'assets:cancel': Args(Id()),
  'assets:remove': Args(Id()),
  'assets:importFile': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof ASSET_ARGS> = ArgsOf<typeof ASSET_ARGS, C>;

export interface AssetChannels {
  'assets:list': { args: In<'assets:list'>; result: DownloadAsset[] };
  /** Answers once the installation started; its course arrives by `assets:status`. */
  'assets:install': { args: In<'assets:install'>; result: undefined };
  'assets:cancel': { args: In<'assets:cancel'>; result: undefined };
  'assets:remove': { args: In<'assets:remove'>; result: undefined };
  'assets:importFile': { args: In<'assets:importFile'>; result: ImportFileAnswer };
}

export interface AssetEvents {
  /** The whole list after every change. */
  'assets:status': DownloadAsset[];
}
