import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CacheUse, GpuFeatures, ProcessMemory, SystemCheckResult } from '../../src/bridge/contract';

const GIB = 1024 ** 3;

/** What the check asks of the host's own app window: its process and Chromium's report on its graphics. */
export interface WindowProbe {
  readonly pid: number | undefined;
  readonly present: boolean;
  gpuInfo(): Promise<Record<string, unknown>>;
}

/** The caches the check shows and clears: each a folder the host fills again when it needs it. */
export interface CacheFolder {
  readonly id: string;
  readonly dir: string;
}

const roundGb = (bytes: number) => Math.round((bytes / GIB) * 10) / 10;

/** The distribution's own name from os-release, else the kernel's. */
async function osName(): Promise<string> {
  const text = await fs.readFile('/etc/os-release', 'utf8').catch(() => '');
  const pretty = /^PRETTY_NAME="?([^"\n]*)"?$/m.exec(text)?.[1]?.trim();
  return pretty ? `${pretty} (${os.type()} ${os.release()})` : `${os.type()} ${os.release()}`;
}

/** Memory that can be had without swapping: MemAvailable where the kernel tells it, else the free pages. */
async function availableBytes(): Promise<number> {
  const text = await fs.readFile('/proc/meminfo', 'utf8').catch(() => '');
  const kb = Number(/^MemAvailable:\s+(\d+)\s+kB$/m.exec(text)?.[1]);
  return Number.isFinite(kb) && kb > 0 ? kb * 1024 : os.freemem();
}

/** Every file's bytes below a folder; links are not followed, a folder that is gone counts nothing. */
export async function treeBytes(dir: string): Promise<number> {
  let total = 0;
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += await treeBytes(full);
    else if (entry.isFile()) total += (await fs.stat(full).catch(() => null))?.size ?? 0;
  }
  return total;
}

/** The kind of a Chromium process from its command line, as the browser's task manager names them. */
export function processKind(cmdline: readonly string[]): string {
  const type = cmdline.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
  if (type === undefined) return 'Browser';
  if (type === 'renderer') return 'Tab';
  if (type === 'gpu-process') return 'GPU';
  if (type === 'utility') return 'Utility';
  return type;
}

interface ProcEntry {
  readonly pid: number;
  readonly parent: number;
  readonly cmdline: readonly string[];
  readonly rssBytes: number;
}

async function readProc(pid: number, procRoot: string): Promise<ProcEntry | null> {
  try {
    const [stat, status, cmd] = await Promise.all([
      fs.readFile(path.join(procRoot, String(pid), 'stat'), 'utf8'),
      fs.readFile(path.join(procRoot, String(pid), 'status'), 'utf8'),
      fs.readFile(path.join(procRoot, String(pid), 'cmdline'), 'utf8'),
    ]);
    // The command name in brackets may hold spaces and brackets itself: the fields start after the last ")".
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const rssKb = Number(/^VmRSS:\s+(\d+)\s+kB$/m.exec(status)?.[1] ?? 0);
    // Chromium rewrites its own process title, joining its arguments with spaces instead of NULs.
    return { pid, parent: Number(fields[1]), cmdline: cmd.split(/[\0 ]/).filter(Boolean), rssBytes: rssKb * 1024 };
  } catch {
    return null;
  }
}

/** Resident memory of a process and all its descendants, summed by process kind, in whole megabytes. */
export async function processMemory(rootPid: number, procRoot = '/proc'): Promise<ProcessMemory[]> {
  const names = await fs.readdir(procRoot).catch(() => [] as string[]);
  const entries = (
    await Promise.all(names.filter((n) => /^\d+$/.test(n)).map((n) => readProc(Number(n), procRoot)))
  ).filter((entry): entry is ProcEntry => entry !== null);
  const children = new Map<number, ProcEntry[]>();
  for (const entry of entries) children.set(entry.parent, [...(children.get(entry.parent) ?? []), entry]);
  const byKind = new Map<string, number>();
  const root = entries.find((entry) => entry.pid === rootPid);
  const queue = root ? [root] : [];
  for (let i = 0; i < queue.length; i++) {
    const entry = queue[i] as ProcEntry;
    const kind = processKind(entry.cmdline);
    byKind.set(kind, (byKind.get(kind) ?? 0) + entry.rssBytes);
    queue.push(...(children.get(entry.pid) ?? []));
  }
  return [...byKind].map(([type, bytes]) => ({ type, mb: Math.round(bytes / 1024 ** 2) }));
}

const UNKNOWN_GPU: GpuFeatures = { compositing: 'unknown', webgl2: 'unknown', videoDecode: 'unknown' };

/** The three feature words the check shows, from Chromium's graphics report. */
export function gpuFeatures(info: Record<string, unknown>): GpuFeatures {
  const gpu = info.gpu as { featureStatus?: Record<string, unknown> } | undefined;
  const status = gpu?.featureStatus ?? {};
  const word = (...keys: string[]) => {
    const found = keys.map((key) => status[key]).find((value) => typeof value === 'string');
    return typeof found === 'string' ? found.slice(0, 80) : 'unknown';
  };
  // Newer Chromium reports WebGL 2 under "webgl" alone.
  return { compositing: word('gpu_compositing'), webgl2: word('webgl2', 'webgl'), videoDecode: word('video_decode') };
}

/** The machine, its memory and disk, the app window's graphics and processes, and the space the caches take. */
export class SystemCheck {
  constructor(
    private readonly dataDir: string,
    private readonly caches: readonly CacheFolder[],
    /** The host's own window; a host without one reports no window facts. */
    private readonly window: WindowProbe | null = null,
  ) {}

  async check(): Promise<SystemCheckResult> {
    const cpus = os.cpus();
    const window = this.window?.present ? this.window : null;
    const [osText, available, disk, cache, gpu, memoryMb] = await Promise.all([
      osName(),
      availableBytes(),
      fs.statfs(this.dataDir).catch(() => null),
      Promise.all(this.caches.map(async ({ id, dir }) => ({ id, bytes: await treeBytes(dir) }) satisfies CacheUse)),
      window ? window.gpuInfo().then(gpuFeatures, () => UNKNOWN_GPU) : Promise.resolve(UNKNOWN_GPU),
      window?.pid ? processMemory(window.pid) : Promise.resolve([]),
    ]);
    // The host itself: what it holds of projects, media jobs and engines it runs in its own threads.
    const host: ProcessMemory = { type: 'Host', mb: Math.round(process.memoryUsage().rss / 1024 ** 2) };
    return {
      os: osText,
      cpu: { model: cpus[0]?.model.trim() ?? '', threads: os.availableParallelism?.() ?? cpus.length },
      ramGb: roundGb(os.totalmem()),
      freeRamGb: roundGb(available),
      gpu,
      diskFreeGb: disk ? roundGb(disk.bavail * disk.bsize) : null,
      cache,
      memoryMb: [...memoryMb, host],
    };
  }

  /** Empties every cache folder and answers the bytes that freed; what is in use is made again when next needed. */
  async clearCaches(): Promise<number> {
    const before = await Promise.all(this.caches.map(({ dir }) => treeBytes(dir)));
    await Promise.all(
      this.caches.map(async ({ dir }) => {
        const names = await fs.readdir(dir).catch(() => [] as string[]);
        await Promise.all(names.map((name) => fs.rm(path.join(dir, name), { recursive: true, force: true })));
      }),
    );
    const after = await Promise.all(this.caches.map(({ dir }) => treeBytes(dir)));
    return before.reduce((sum, bytes, i) => sum + Math.max(0, bytes - (after[i] ?? 0)), 0);
  }
}
