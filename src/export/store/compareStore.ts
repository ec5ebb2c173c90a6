// The compression comparison's answer, kept with the job it was asked for.
import { create } from 'zustand';
import { reportError, usePlaybackStore } from '../../document';
import { useExportStore } from './exportStore';
import { exportHost, type SimulationAnswer } from './hostCalls';

/** Where the excerpt starts: a second before the playhead, never before the reel. */
export const LEAD_IN_MS = 1000;

interface CompareState {
  answer: (SimulationAnswer & { jobId: string }) | null;
}

export const useCompareStore = create<CompareState>()(() => ({ answer: null }));

/** Asks the host for the simulation of a job; an answer arriving after the job changed or the view closed is dropped. */
export async function requestSimulation(jobId: string): Promise<void> {
  useCompareStore.setState({ answer: null });
  const startMs = Math.max(0, usePlaybackStore.getState().currentMs - LEAD_IN_MS);
  try {
    const answer = await exportHost.simulate(jobId, startMs);
    if (useExportStore.getState().compareJobId !== jobId) return;
    useCompareStore.setState({ answer: { ...answer, jobId } });
  } catch (error) {
    if (useExportStore.getState().compareJobId !== jobId) return;
    reportError(error);
    useExportStore.getState().setCompareJobId(null);
  }
}

export function closeComparison(): void {
  useCompareStore.setState({ answer: null });
  useExportStore.getState().setCompareJobId(null);
}
