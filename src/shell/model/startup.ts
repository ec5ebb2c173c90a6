import type { AppInfo } from '../../bridge/contract';
import { t, toPersianDigits } from '../../texts';
import type { DownloadAsset, SystemInfo } from '../../transcript/model/transcription';
import { neededDownloads } from './downloads';

/** After a crash the problem report opens this long after start, once the window has settled. */
export const CRASH_REPORT_DELAY_MS = 900;
/** A packaged build's first-run dialogs wait this long after start. */
export const FIRST_RUN_DELAY_MS = 700;
/** Recent projects shown on the home page; the projects page shows them all. */
export const RECENT_SHOWN = 12;

/** The greeting's text key for a local hour, 0 to 23. */
export function greetingKey(hour: number): string {
  if (hour < 5) return 'dash.hello.night';
  if (hour < 12) return 'dash.hello.morning';
  if (hour < 17) return 'dash.hello.noon';
  if (hour < 21) return 'dash.hello.evening';
  return 'dash.hello.night';
}

/** The application facts start-up relies on, or null when the answer does not have their shape. */
export function readAppInfo(value: unknown): Pick<AppInfo, 'version' | 'isPackaged'> | null {
  if (typeof value !== 'object' || value === null) return null;
  const { version, isPackaged } = value as Record<string, unknown>;
  if (typeof version !== 'string' || typeof isPackaged !== 'boolean') return null;
  return { version, isPackaged };
}

/** The toast text for a `project:repaired` event. */
export function repairMessage(payload: unknown): string {
  const removed = typeof payload === 'object' && payload !== null ? (payload as { removed?: unknown }).removed : null;
  const count = Array.isArray(removed) ? removed.length : 0;
  return count > 0 ? t('repair.removed', { count: toPersianDigits(count) }) : t('repair.fixed');
}

/** Keeps an identical repair message from being shown twice in a row; null means show nothing. */
export function repairNotifier(): (payload: unknown) => string | null {
  let last: string | null = null;
  return (payload) => {
    const text = repairMessage(payload);
    if (text === last) return null;
    last = text;
    return text;
  };
}

export type FirstRunStep = 'tutorial' | 'downloads' | 'none';

/** Which first-run dialog a packaged build considers, from the settings as they are at that moment. */
export function firstRunStep(settings: { tutorialSeen: boolean; downloadsDismissed: boolean }): FirstRunStep {
  if (!settings.tutorialSeen) return 'tutorial';
  return settings.downloadsDismissed ? 'none' : 'downloads';
}

/** Whether a component the system cannot work without is missing. */
export function requiredDownloadMissing(assets: readonly DownloadAsset[], system: SystemInfo | null): boolean {
  return neededDownloads(assets, system).some((entry) => entry.required);
}

/** Size in pixels of the small frame a format tile pictures for a ratio (w, h). */
export function tileFrame(ratio: readonly [number, number]): { width: number; height: number } {
  const [w, h] = ratio;
  const base = 64;
  if (w >= h) {
    const width = base * 1.35;
    return { width, height: (width * h) / w };
  }
  return { width: (base * w) / h, height: base };
}
