import { type ChildProcess, execFile, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { findOnPath } from '../files/which';
import { CdpPipe } from './cdp';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from the setting KLOVANE_CHROMIUM, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  return env.KLOVANE_CHROMIUM || findOnPath(NAMES, env);
}

export function chromiumVersion(binary: string | null): Promise<string> {
  if (!binary) return Promise.resolve('');
  return new Promise((resolve) => {
    execFile(binary, ['--version'], { timeout: 10_000 }, (err, stdout) => {
      if (err) return resolve('');
      resolve(/(\d+\.\d+\.\d+\.\d+)/.exec(stdout)?.[1] ?? '');
    });
  });
}

export function hasDisplay(env: NodeJS.ProcessEnv = process.env): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

export interface BrowserWindow {
  process: ChildProcess;
  cdp: CdpPipe;
}

/** Flags every Chromium the host starts gets; the sandbox is only turned off where Chromium refuses to run as root. */
function commonFlags(profile: string): string[] {
  const flags = [
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    // The page is Persian already; Chromium's own prompts (such as leaving with unsaved work) follow it.
    '--disable-features=Translate,MediaRouter',
    '--lang=fa',
    '--remote-debugging-pipe',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

function open(binary: string, args: string[]): BrowserWindow {
  const child = spawn(binary, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
  child.stderr?.on('data', () => {});
  const cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  return { process: child, cdp };
}

/** The editor's own app window. */
export function openAppWindow(binary: string, url: string, profile: string): BrowserWindow {
  return open(binary, [...commonFlags(profile), '--class=Klovane', '--window-size=1440,900', `--app=${url}`]);
}

/**
 * A headless window, as the render worker uses. Its WebGL runs on the software GPU, while its 2D canvases draw and
 * are read on the processor: on the software GPU a caption's drawing read back cost a frame's whole time.
 */
export function openHeadlessWindow(binary: string, url: string, profile: string): BrowserWindow {
  return open(binary, [
    ...commonFlags(profile),
    '--headless',
    '--disable-gpu-sandbox',
    '--use-angle=swiftshader',
    '--disable-accelerated-2d-canvas',
    '--disable-gpu-rasterization',
    url,
  ]);
}
