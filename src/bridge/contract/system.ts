// The system family: facts about the machine and the media tools the host found.

import type { TSchema } from 'typebox';
import { Args, type ArgsOf } from './args';

export interface GpuInfo {
  readonly name: string;
  readonly vendor: string;
}

/** Facts about the machine from `system:getInfo`. */
export interface SystemInfo {
  /** The speech model this machine's memory and threads suit. */
  readonly recommendedModel?: string;
  readonly gpus: readonly GpuInfo[];
  readonly ramGb: number;
  readonly cpuThreads: number;
  /** What the speech engine runs on; "none" when it cannot run. */
  readonly backend: 'cuda' | 'cpu' | 'none' | (string & {});
  readonly nvidiaPresent: boolean;
}

/** One media tool and whether the host found it. */
export interface BinaryStatus {
  readonly id: 'ffmpeg' | 'ffprobe' | 'whisper';
  readonly found: boolean;
}

export const SYSTEM_ARGS = {
  'system:getInfo': Args(),
  'system:getBinaryStatus': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof SYSTEM_ARGS> = ArgsOf<typeof SYSTEM_ARGS, C>;

export interface SystemChannels {
  'system:getInfo': { args: In<'system:getInfo'>; result: SystemInfo };
  'system:getBinaryStatus': { args: In<'system:getBinaryStatus'>; result: BinaryStatus[] };
}
