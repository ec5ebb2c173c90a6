// The export screens' host requests, in one place; the stores call these.
import { invoke } from '../../bridge/invoke';
import type { Project } from '../../project-schema';
import type { ExportJob, ExportSettings, ExportSideInputs, PreflightIssue } from '../model/settings';

/** The answer of "export:simulateInstagram": the exported file and a re-encoded excerpt starting at `startMs`. */
export interface SimulationAnswer {
  startMs: number;
  originalUrl: string;
  simulatedUrl: string;
}

export interface ReadProjectsAnswer {
  items: { project: Project }[];
  failed: string[];
}

export const exportHost = {
  preflight: (project: Project, presetId: string) => invoke<PreflightIssue[]>('export:preflight', project, presetId),
  cancel: (id: string) => invoke<void>('export:cancel', id),
  reveal: (id: string) => invoke<void>('export:reveal', id),
  clear: () => invoke<void>('export:clear'),
  simulate: (id: string, startMs: number) => invoke<SimulationAnswer>('export:simulateInstagram', id, startMs),
  chooseFolder: (names: string[], quality: string) =>
    invoke<(string | null)[] | null>('export:chooseFolder', names, quality),
  start: (project: Project, settings: ExportSettings, outputPath: string, side: ExportSideInputs) =>
    invoke<ExportJob>('export:start', project, settings, outputPath, side),
  readMany: () => invoke('project:readMany') as Promise<ReadProjectsAnswer>,
};
