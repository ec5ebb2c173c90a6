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
