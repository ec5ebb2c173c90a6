import type { HostServices, PageConnection } from '../channels/types';
import { findOnPath } from '../files/which';
import { documentState } from '../store/state';
import { BrowserChooser } from './browser';
import type { Chooser, PickRequest } from './chooser';
import { ProgramChooser } from './native';

const BROWSERS = new WeakMap<object, BrowserChooser>();

/** The in-page file browser of a host (made on first use), for its HTTP route and its presenter. */
export function browserChooser(services: HostServices): BrowserChooser {
  let chooser = BROWSERS.get(services.media);
  if (!chooser) {
    chooser = new BrowserChooser();
    BROWSERS.set(services.media, chooser);
  }
  return chooser;
}

/** The desktop's chooser where there is one (KLOVANE_PICKER forces "zenity", "kdialog" or "browser"). */
export function pickChooser(services: HostServices, env: NodeJS.ProcessEnv = process.env): Chooser {
  const forced = env.KLOVANE_PICKER;
  if (forced === 'zenity' || forced === 'kdialog') return new ProgramChooser(forced);
  if (forced !== 'browser' && (env.DISPLAY || env.WAYLAND_DISPLAY)) {
    if (findOnPath(['zenity'], env)) return new ProgramChooser('zenity');
    if (findOnPath(['kdialog'], env)) return new ProgramChooser('kdialog');
  }
  return browserChooser(services);
}

/** Asks the user; whatever they pick is granted for import and saving. Null when cancelled. */
export async function pickFiles(
  services: HostServices & { connection?: PageConnection },
  request: PickRequest,
): Promise<string[] | null> {
  const state = documentState(services);
  state.chooser ??= pickChooser(services);
  let paths: string[] | null;
  try {
    paths = await state.chooser.choose(request, services.connection);
  } catch (err) {
    // A desktop chooser that cannot run (no display after all) gives way to the in-page browser.
    console.warn(`[host] ${state.chooser.kind} chooser failed:`, err instanceof Error ? err.message : err);
    state.chooser = browserChooser(services);
    paths = await state.chooser.choose(request, services.connection);
  }
  if (paths) state.grants.grant(...paths);
  return paths;
}
