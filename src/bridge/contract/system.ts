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

/** Chromium's own words for three of its graphics features ("enabled", "disabled_software", …), or "unknown". */
export interface GpuFeatures {
  readonly compositing: string;
  readonly webgl2: string;
  readonly videoDecode: string;
}

/** One of the host's caches and the space it takes. */
export interface CacheUse {
  readonly id: string;
  readonly bytes: number;
}

/** Resident memory of the application's processes of one kind ("Browser", "Tab", "GPU", "Utility" or another). */
export interface ProcessMemory {
  readonly type: string;
  readonly mb: number;
}

/** What `system:check` finds: the machine, its memory and disk, the window's graphics and the caches. */
export interface SystemCheckResult {
  readonly os: string;
  readonly cpu: { readonly model: string; readonly threads: number };
  readonly ramGb: number;
  readonly freeRamGb: number;
  readonly gpu: GpuFeatures;
  /** Free space where the data folder lies; null when the host cannot tell. */
  readonly diskFreeGb: number | null;
  readonly cache: readonly CacheUse[];
  readonly memoryMb: readonly ProcessMemory[];
}

export const SYSTEM_ARGS = {
  'system:getInfo': Args(),
  'system:getBinaryStatus': Args(),
  'system:check': Args(),
  'system:clearCache': Args(),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof SYSTEM_ARGS> = ArgsOf<typeof SYSTEM_ARGS, C>;

export interface SystemChannels {
  'system:getInfo': { args: In<'system:getInfo'>; result: SystemInfo };
  'system:getBinaryStatus': { args: In<'system:getBinaryStatus'>; result: BinaryStatus[] };
  'system:check': { args: In<'system:check'>; result: SystemCheckResult };
  /** Empties the caches, which are made again when needed, and answers the space that freed. */
  'system:clearCache': { args: In<'system:clearCache'>; result: { freedBytes: number } };
}
