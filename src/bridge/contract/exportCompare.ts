// The compression comparison: a finished export re-encoded the way the platform re-encodes uploads.

/** The exported video and its re-encoded excerpt, which starts at `startMs` of the exported video. */
export interface SimulationAnswer {
  startMs: number;
  originalUrl: string;
  simulatedUrl: string;
}

export interface ExportCompareChannels {
  /** Re-encodes an excerpt of a finished job from about `startMs`; the answer says where it really starts. */
  'export:simulateInstagram': { args: [jobId: string, startMs: number]; result: SimulationAnswer };
}
