import os from 'node:os';
import path from 'node:path';

/** The user's data folder: KLOVANE_HOME, else the XDG data folder. */
export function dataHome(env: NodeJS.ProcessEnv = process.env): string {
  if (env.KLOVANE_HOME) return path.resolve(env.KLOVANE_HOME);
  const xdg = env.XDG_DATA_HOME && path.isAbsolute(env.XDG_DATA_HOME) ? env.XDG_DATA_HOME : null;
  return path.join(xdg ?? path.join(os.homedir(), '.local', 'share'), 'klovane');
}

/** Where each kind of host data lives inside the data folder. */
export function dataLayout(home: string) {
  return {
    home,
    projects: path.join(home, 'projects'),
    recovery: path.join(home, 'recovery'),
    settings: path.join(home, 'settings'),
    library: path.join(home, 'library'),
    cache: path.join(home, 'cache'),
    imports: path.join(home, 'imports'),
    /** Installed speech components. */
    models: path.join(home, 'models'),
    crashes: path.join(home, 'crashes'),
    /** Problem reports kept when no report address answered. */
    reports: path.join(home, 'reports'),
    browserProfile: path.join(home, 'browser-profile'),
    /** What running exports write, so a killed run's partial files can be taken away at the next start. */
    exports: path.join(home, 'exports'),
    /** Jobs' temporary files (raw takes, pass logs), so none is written in the user's folders; see `WorkArea`. */
    work: path.join(home, 'work-area'),
  };
}

export type DataLayout = ReturnType<typeof dataLayout>;
