// The fonts installed on the computer, from fontconfig: every family, and which of them can show Persian.
import { execFile } from 'node:child_process';
import type { SystemFont } from '../../src/bridge/contract';
import { findOnPath } from '../files/which';
import { cleanFamily } from './library';

const TIMEOUT_MS = 15_000;
const MAX_OUTPUT = 8 * 1024 * 1024;

export type RunProgram = (program: string, args: readonly string[]) => Promise<string>;

const runProgram: RunProgram = (program, args) =>
  new Promise((resolve, reject) => {
    execFile(program, [...args], { timeout: TIMEOUT_MS, maxBuffer: MAX_OUTPUT, encoding: 'utf8' }, (err, stdout) =>
      err ? reject(err) : resolve(stdout),
    );
  });

/** The first family name of each output line ("A,B" lists a face's names in several languages). */
export function familiesOf(output: string): string[] {
  const seen = new Set<string>();
  for (const line of output.split('\n')) {
    const family = cleanFamily(line.split(',')[0]);
    if (family) seen.add(family);
  }
  return [...seen];
}

/** Installed families sorted by name, each marked by whether fontconfig says it covers Persian. */
export async function listSystemFonts(run: RunProgram = runProgram, env = process.env): Promise<SystemFont[]> {
  const program = findOnPath(['fc-list'], env);
  if (!program) return [];
  try {
    const [all, persian] = await Promise.all([
      run(program, ['--format', '%{family}\\n']),
      run(program, [':lang=fa', '--format', '%{family}\\n']),
    ]);
    const fa = new Set(familiesOf(persian));
    return familiesOf(all)
      .sort((a, b) => a.localeCompare(b, 'en'))
      .map((family) => ({ family, persian: fa.has(family) }));
  } catch (err) {
    console.warn('[host] fc-list failed:', err instanceof Error ? err.message : err);
    return [];
  }
}

/** Asked once per run: the installed fonts seldom change while the program is open. */
export class SystemFonts {
  private answer: Promise<SystemFont[]> | null = null;

  constructor(private readonly run: RunProgram = runProgram) {}

  list(): Promise<SystemFont[]> {
    this.answer ??= listSystemFonts(this.run);
    return this.answer;
  }
}
