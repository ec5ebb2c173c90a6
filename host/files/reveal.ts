import { spawn } from 'node:child_process';
import { HostError } from '../core/errors';
import { findOnPath } from './which';

/**
 * Opens a folder of the host's own in the desktop's file manager. The folder is always one the host chose, never a
 * path the page sent; the opener runs detached and without a shell, and its failure to start is of no consequence.
 */
export function openFolder(folder: string, env: NodeJS.ProcessEnv = process.env): void {
  openWithDesktop(folder, 'no file manager opener was found', env);
}

function openWithDesktop(target: string, missing: string, env: NodeJS.ProcessEnv): void {
  const opener = findOnPath(['xdg-open'], env);
  if (!opener) throw new HostError('BINARY_MISSING', missing);
  const child = spawn(opener, [target], { stdio: 'ignore', detached: true, shell: false, env });
  child.on('error', () => {});
  child.unref();
}

/** Opens a web address of the host's own (never one the page sent) in the system's browser, which sends no referrer. */
export function openAddress(address: string, env: NodeJS.ProcessEnv = process.env): void {
  openWithDesktop(address, 'no browser opener was found', env);
}
