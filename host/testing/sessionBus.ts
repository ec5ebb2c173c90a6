// A private D-Bus session bus for a test: its own dbus-daemon, so nothing of the machine's desktop is touched.
import { spawn, spawnSync } from 'node:child_process';

export const hasDbusDaemon = spawnSync('dbus-daemon', ['--version']).status === 0;

export interface PrivateBus {
  readonly address: string;
  stop(): void;
}

/** Starts a bus and gives its address once the daemon has printed it. */
export function startSessionBus(): Promise<PrivateBus> {
  const daemon = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const stdout = daemon.stdout;
  return new Promise((resolve, reject) => {
    let text = '';
    stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const line = text.split('\n')[0];
      if (text.includes('\n') && line) resolve({ address: line.trim(), stop: () => daemon.kill() });
    });
    daemon.once('exit', (code) => reject(new Error(`dbus-daemon ended (${code})`)));
  });
}
