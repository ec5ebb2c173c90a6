import type { ProblemReport, ReportAnswer } from '../../bridge/contract';
import { invoke } from '../../bridge/invoke';
import { useUiStore } from '../../session/ui';

// The window screenshot waiting for the next problem report form; handed out once.
let parkedShot: string | null = null;

/** Takes a screenshot of the window, then opens the problem report, with or without the picture. */
export async function openReport(): Promise<void> {
  try {
    parkedShot = await invoke('app:screenshot');
  } catch {
    parkedShot = null;
  }
  useUiStore.getState().setReportOpen(true);
}

/** The parked screenshot, cleared as it is taken. */
export function takeReportShot(): string | null {
  const shot = parkedShot;
  parkedShot = null;
  return shot;
}

/** The text of the crash the host kept from the last run, or null (also when the question fails). */
export async function fetchCrashText(): Promise<string | null> {
  try {
    return (await invoke('app:lastCrash'))?.text ?? null;
  } catch {
    return null;
  }
}

/** A new picture of the window, or null when none could be taken. */
export async function takeScreenshot(): Promise<string | null> {
  try {
    return await invoke('app:screenshot');
  } catch {
    return null;
  }
}

export function sendReport(report: ProblemReport): Promise<ReportAnswer> {
  return invoke('account:report', report);
}

/** Opens the folder the host keeps undelivered reports in. */
export function openReportsFolder(): Promise<void> {
  return invoke('account:openReports');
}

/** Forgets the host's crash records once a report about them has gone; a failure is of no consequence. */
export async function forgetCrashes(): Promise<void> {
  await invoke('app:clearCrashes').catch(() => {});
}
