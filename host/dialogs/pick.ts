import { promises as fs } from 'node:fs';
import path from 'node:path';
import { HostError } from '../core/errors';
import type { PageConnection } from '../core/types';
import { findOnPath } from '../files/which';
import type { GrantedPaths } from '../store/grants';
import { BrowserChooser, type BrowserOptions } from './browser';
import { type Chooser, type PickRequest, savedName } from './chooser';
import { ProgramChooser } from './native';
import { PortalChooser } from './portal';

/**
 * The desktop's chooser where there is one: its file chooser portal first, then zenity or kdialog, else the
 * in-page browser (KLOVANE_PICKER forces "portal", "zenity", "kdialog" or "browser").
 */
export function pickChooser(browser: BrowserChooser, env: NodeJS.ProcessEnv = process.env): Chooser {
  const forced = env.KLOVANE_PICKER;
  if (forced === 'zenity' || forced === 'kdialog') return new ProgramChooser(forced);
  if (forced === 'browser') return browser;
  const desktop = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  let program: Chooser = browser;
  if (desktop && findOnPath(['zenity'], env)) program = new ProgramChooser('zenity');
  else if (desktop && findOnPath(['kdialog'], env)) program = new ProgramChooser('kdialog');
  if (forced === 'portal' || (desktop && env.DBUS_SESSION_BUS_ADDRESS)) {
    return new PortalChooser({ busAddress: env.DBUS_SESSION_BUS_ADDRESS, fallback: program });
  }
  return program;
}

/** Asks the user for files; whatever they pick is granted for import and saving. */
export class FilePicker {
  /** The in-page file browser, for its HTTP route and its presenter. */
  readonly browser: BrowserChooser;
  private chosen: Chooser | null = null;
  private open = false;

  constructor(
    private readonly grants: GrantedPaths,
    private readonly env: NodeJS.ProcessEnv = process.env,
    browser: BrowserOptions = {},
  ) {
    this.browser = new BrowserChooser(browser);
  }

  /** The chooser in use: decided at the first pick from what the desktop offers then. */
  get chooser(): Chooser {
    this.chosen ??= pickChooser(this.browser, this.env);
    return this.chosen;
  }

  /** Answers every later pick with this chooser. */
  use(chooser: Chooser): void {
    this.chosen = chooser;
  }

  /**
   * Null when cancelled; BUSY while another picker is open, since the user answers one at a time. A place to save
   * is answered as `savedName` names it (the extension added), and that is the name granted.
   */
  async pick(request: PickRequest, connection?: PageConnection): Promise<string[] | null> {
    if (this.open) throw new HostError('BUSY', 'a file picker is already open');
    this.open = true;
    try {
      const paths = request.save ? await this.askSave(request, connection) : await this.ask(request, connection);
      if (paths) this.grants.grant(...paths);
      return paths;
    } finally {
      this.open = false;
    }
  }

  /**
   * A save dialog asks before replacing the name it was given back, not that name with its extension added: when
   * that one is a file already, the dialog is shown again offering it, so that the user is asked of it.
   */
  private async askSave(request: PickRequest, connection?: PageConnection): Promise<string[] | null> {
    let asking = request;
    for (;;) {
      const [chosen] = (await this.ask(asking, connection)) ?? [];
      if (!chosen) return null;
      const file = savedName(chosen, request.filters);
      if (file === chosen || !(await fs.lstat(file).catch(() => null))) return [file];
      asking = { ...request, save: { suggestedName: path.basename(file) } };
    }
  }

  private async ask(request: PickRequest, connection?: PageConnection): Promise<string[] | null> {
    const chooser = this.chooser;
    try {
      return await chooser.choose(request, connection);
    } catch (err) {
      // A desktop chooser that cannot run (no display after all) gives way to the in-page browser.
      console.warn(`[host] ${chooser.kind} chooser failed:`, err instanceof Error ? err.message : err);
      this.chosen = this.browser;
      return this.browser.choose(request, connection);
    }
  }
}
