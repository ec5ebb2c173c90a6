/*
 * Asks the user for files by running zenity or kdialog as a child process and reading the paths it
 * prints. A request is first turned into that program's arguments, the program runs until the user
 * is done, and its exit code and output then become a list of paths, null for a cancel, or an
 * error. The folder of the last successful pick is kept between calls and is where the next dialog
 * starts.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import type { Chooser, PickRequest } from './chooser';

/**
 * `missing` means the program could not be started; a null `code` without it means a signal ended
 * the program.
 */
export type CommandRunner = (
  command: string,
  args: readonly string[],
) => Promise<{ code: number | null; stdout: string; missing: boolean }>;

/** Runs a chooser program with an argument array and waits for the user. */
export const runCommand: CommandRunner = (command, args) =>
  new Promise((resolve) => {
    // With no shell, a title or file name holding quotes or `$` reaches the program as it is.
    const child = spawn(command, [...args], { stdio: ['ignore', 'pipe', 'ignore'], shell: false });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
    });
    // A promise settles once, so a close event that follows this error changes nothing.
    child.on('error', () => resolve({ code: null, stdout: '', missing: true }));
    child.on('close', (code) => resolve({ code, stdout, missing: false }));
  });

/**
 * Gives zenity's `name | globs` form with both cases of each extension: `mp4` becomes `*.mp4
 * *.MP4`.
 */
function patterns(request: PickRequest): string[] {
  return request.filters.map(
    (f) => `${f.name} | ${f.extensions.flatMap((e) => [`*.${e}`, `*.${e.toUpperCase()}`]).join(' ')}`,
  );
}

/** Splits a chooser's answer into paths; cancelled (exit 1) is null, a broken chooser throws. */
function answer(result: { code: number | null; stdout: string; missing: boolean }, name: string): string[] | null {
  // Must come first: a program that never started also has a null code, which would otherwise be
  // reported as a failure.
  if (result.missing) throw new Error(`${name} cannot run`);
  if (result.code === 1) return null;
  if (result.code !== 0) throw new Error(`${name} failed (${result.code})`);
  const paths = result.stdout
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  // Success with no output counts as a cancel, so callers never get an empty list.
  return paths.length > 0 ? paths : null;
}

export function zenityArgs(request: PickRequest, startDir: string): string[] {
  const args = ['--file-selection', `--title=${request.title}`];
  // The trailing separator makes zenity open inside the folder instead of preselecting it in its
  // parent.
  if (request.folder) return [...args, '--directory', `--filename=${startDir}${path.sep}`];
  if (request.save) {
    args.push('--save', '--confirm-overwrite', `--filename=${path.join(startDir, request.save.suggestedName)}`);
  } else {
    args.push(`--filename=${startDir}${path.sep}`);
    // The newline matches how `answer` splits the output; zenity's default separator is `|`.
    if (request.multiple) args.push('--multiple', '--separator=\n');
  }
  for (const filter of patterns(request)) args.push(`--file-filter=${filter}`);
  return args;
}

export function kdialogArgs(request: PickRequest, startDir: string): string[] {
  if (request.folder) return ['--title', request.title, '--getexistingdirectory', startDir];
  const filter = request.filters.map((f) => `${f.name} (${f.extensions.map((e) => `*.${e}`).join(' ')})`).join('\n');
  if (request.save) {
    return ['--title', request.title, '--getsavefilename', path.join(startDir, request.save.suggestedName), filter];
  }
  const args = ['--title', request.title, '--getopenfilename', startDir, filter];
  // Puts each path on its own line, as `answer` expects.
  if (request.multiple) args.push('--multiple', '--separate-output');
  return args;
}

/** The desktop's own chooser through zenity or kdialog. */
export class ProgramChooser implements Chooser {
  private lastDir = os.homedir();

  constructor(
    readonly kind: 'zenity' | 'kdialog',
    private readonly run: CommandRunner = runCommand,
  ) {}

  async choose(request: PickRequest): Promise<string[] | null> {
    const args = this.kind === 'zenity' ? zenityArgs(request, this.lastDir) : kdialogArgs(request, this.lastDir);
    // A throw here leaves `lastDir` as it was and reaches `FilePicker`, which turns to the in-page
    // browser.
    const paths = answer(await this.run(this.kind, args), this.kind);
    // Picking `/videos/a.mp4` stores `/videos`, while a picked folder is stored itself.
    if (paths?.[0]) this.lastDir = request.folder ? paths[0] : path.dirname(paths[0]);
    return paths;
  }
}
