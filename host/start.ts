import { promises as fs, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HostInfo } from './core/types';
import { removeStaleTemporaries } from './files/atomic';
import { AccessControl } from './http/access';
import { rememberedPort, rememberPort } from './http/port';
import { type DataLayout, dataLayout } from './paths';
import { projectReader } from './project/reader';
import { HostServer } from './server';
import { createHostServices } from './services';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PAGE_ROOT = path.join(REPO_ROOT, 'dist', 'page');

export function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}

export interface StartOptions {
  home: string;
  port?: number;
  chromiumVersion?: string;
  pageRoot?: string;
  fileTokenResolver?: (token: string) => Promise<string | null>;
  /** Keeps the same secret across a restart of the server inside one process (tests). */
  access?: AccessControl;
  beforeAnswer?: (channel: string) => Promise<void>;
  env?: NodeJS.ProcessEnv;
}

export async function prepareDataFolder(layout: DataLayout): Promise<void> {
  for (const dir of Object.values(layout)) {
    await fs.mkdir(dir, { recursive: true, mode: 0o700 });
    await removeStaleTemporaries(dir);
  }
}

/** Makes the host's services on a data folder, starts its server and answers once it listens. */
export async function startHost(options: StartOptions): Promise<HostServer> {
  const env = options.env ?? process.env;
  const layout = dataLayout(options.home);
  await prepareDataFolder(layout);
  const autosave = Number(env.KLOVANE_AUTOSAVE_MS);
  const info: HostInfo = {
    version: packageVersion(),
    chromiumVersion: options.chromiumVersion ?? '',
    isPackaged: env.KLOVANE_PACKAGED === '1',
    autosaveIntervalMs: Number.isInteger(autosave) && autosave >= 1000 ? autosave : 30_000,
  };
  const access = options.access ?? new AccessControl();
  const services = createHostServices({ layout, info, origin: () => access.origin, env });
  const leftovers = await services.exports.removeLeftovers();
  if (leftovers.length > 0) console.warn(`[host] removed ${leftovers.length} partial export file(s) a killed run left`);
  const work = await services.work.removeLeftovers();
  if (work.length > 0) console.warn(`[host] removed the temporary files of ${work.length} killed run(s)`);
  const server = new HostServer({
    services,
    access,
    pageRoot: options.pageRoot ?? PAGE_ROOT,
    port: options.port ?? (await rememberedPort(layout.settings)) ?? undefined,
    portFallback: options.port === undefined,
    fileTokenResolver: options.fileTokenResolver,
    beforeAnswer: options.beforeAnswer,
  });
  // The voice detector ships in the installed packages: it is put in place at start (a small copy, checked), so
  // the switch transcription starts with does what it says without a download. Awaited, so nothing is still
  // writing into the data folder when a short-lived host stops.
  await services.speech.assets.shippedDetector().catch(() => null);
  const port = await server.listen();
  // The first project opened is read by a thread that is already up.
  projectReader.warm();
  if (options.port === undefined) {
    await rememberPort(layout.settings, port).catch((err: unknown) => {
      console.warn('[host] the port could not be kept for the next run:', err instanceof Error ? err.message : err);
    });
  }
  return server;
}
