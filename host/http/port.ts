import path from 'node:path';
import { readJson, writeJsonAtomic } from '../files/atomic';

// The page's local storage and the session cookie belong to the address, so the host keeps its port across runs.
const FILE = 'port.json';

export function portFile(settingsDir: string): string {
  return path.join(settingsDir, FILE);
}

/** The port the last run listened on, or null when none was kept (or the file is not ours). */
export async function rememberedPort(settingsDir: string): Promise<number | null> {
  const raw = await readJson<unknown>(portFile(settingsDir), null);
  const port = (raw as { port?: unknown } | null)?.port;
  return typeof port === 'number' && Number.isInteger(port) && port >= 1024 && port <= 65535 ? port : null;
}

export async function rememberPort(settingsDir: string, port: number): Promise<void> {
  if ((await rememberedPort(settingsDir)) === port) return;
  await writeJsonAtomic(portFile(settingsDir), { port });
}
