import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { constants, promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

/**
 * A pipe from one program the host starts to another, both ends open in the host to be handed over and then closed.
 * The pipes Node makes for a child are sockets whose host end is non-blocking, and so is that end in whichever program
 * it is handed to as a further file descriptor: an FFmpeg writing or reading it there sleeps a millisecond each time
 * it finds it full or empty, which holds a chain of FFmpegs to a crawl. These ends block, as a shell's pipe does.
 */
export interface BlockingPipe {
  reader: FileHandle;
  writer: FileHandle;
}

/** How long making the pipes' names may take before the pipes are given up. */
const MAKING_MS = 10_000;

/**
 * `count` blocking pipes, each made as a named pipe in `dir` (a folder of the host's own), opened at both ends and
 * unnamed again at once; null where the system has none or they cannot be made, which leaves the caller Node's own.
 */
export async function blockingPipes(dir: string, count: number, signal: AbortSignal): Promise<BlockingPipe[] | null> {
  if (process.platform !== 'linux' || count <= 0 || signal.aborted) return null;
  const names = Array.from({ length: count }, () => path.join(dir, `pipe-${randomUUID()}`));
  const made = await new Promise<boolean>((resolve) => {
    const child = spawn('mkfifo', ['-m', '600', '--', ...names], {
      stdio: 'ignore',
      shell: false,
      windowsHide: true,
      signal,
      timeout: MAKING_MS,
      killSignal: 'SIGKILL',
    });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
  const pipes: BlockingPipe[] = [];
  try {
    if (!made || signal.aborted) return null;
    for (const name of names) pipes.push(await openPipe(name));
    return pipes;
  } catch {
    await closePipes(pipes);
    return null;
  } finally {
    await Promise.all(names.map((name) => fs.rm(name, { force: true }).catch(() => {})));
  }
}

/**
 * Both ends of a named pipe, each blocking. Opened for reading and writing at once first, which Linux answers without
 * waiting for the other side: each end then finds the other already there and opens at once too.
 */
async function openPipe(name: string): Promise<BlockingPipe> {
  const both = await fs.open(name, constants.O_RDWR);
  try {
    const reader = await fs.open(name, constants.O_RDONLY);
    const writer = await fs.open(name, constants.O_WRONLY).catch(async (err: unknown) => {
      await reader.close();
      throw err;
    });
    return { reader, writer };
  } finally {
    await both.close();
  }
}

/** Closes the host's ends of pipes once the programs have theirs: a reader then sees the end when its writer ends. */
export async function closePipes(pipes: readonly BlockingPipe[]): Promise<void> {
  await Promise.all(pipes.flatMap((p) => [p.reader.close().catch(() => {}), p.writer.close().catch(() => {})]));
}
