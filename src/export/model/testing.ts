// A host export job for tests: queued, untouched, unless told otherwise.
import type { ExportJob } from './settings';

export function exportJob(change: Partial<ExportJob> = {}): ExportJob {
  return {
    id: 'j1',
    name: 'Talk.mp4',
    outputPath: '/out/Talk.mp4',
    state: 'queued',
    progress: 0,
    stage: null,
    etaMs: null,
    encoder: 'libx264',
    error: null,
    qc: null,
    extras: [],
    ...change,
  };
}
