// The system family: facts about the machine and the media tools the host found.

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

export interface SystemChannels {
  'system:getInfo': { args: []; result: SystemInfo };
  'system:getBinaryStatus': { args: []; result: BinaryStatus[] };
}
