// The files one export writes: the video and its side files, each made under a hidden name and put in place only
// when the whole job has succeeded, so a failure leaves every file that was there before as it was.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { ExportSettings, ExportSideInputs } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { writeFileAtomic } from '../files/atomic';
import { partialPath } from './names';

export type OutputKind = 'video' | 'subtitles' | 'cover' | 'audio' | 'gif';

export interface JobOutput {
  kind: OutputKind;
  /** Where the file ends up. */
  target: string;
  /** Where it is written until the job succeeds. */
  temp: string;
}

function stemOf(file: string): string {
  return path.join(path.dirname(file), path.basename(file, path.extname(file)));
}

/** Every file a job with these settings writes, the video first. */
export function jobOutputs(
  outputPath: string,
  settings: Pick<ExportSettings, 'extras' | 'quality'>,
  side: Pick<ExportSideInputs, 'srt'>,
  jobId: string,
): JobOutput[] {
  const stem = stemOf(outputPath);
  const targets: [OutputKind, string][] = [['video', outputPath]];
  const { extras } = settings;
  if (extras.subtitles && side.srt) targets.push(['subtitles', `${stem}.srt`]);
  if (extras.cover) targets.push(['cover', `${stem}-cover.jpg`]);
  if (extras.audioOnly && settings.quality !== 'alpha') targets.push(['audio', `${stem}.m4a`]);
  if (extras.gif) targets.push(['gif', `${stem}.gif`]);
  return targets.map(([kind, target]) => ({ kind, target, temp: partialPath(target, jobId) }));
}

/** A user's file moved aside while its replacement goes in, so a failure can put it back. */
export function backupPath(target: string, jobId: string): string {
  return path.join(path.dirname(target), `.${path.basename(target)}.${jobId.slice(0, 8)}.old${path.extname(target)}`);
}

/** The targets that are there already as files (or links), which the user may agree to replace. */
export async function existingTargets(targets: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const target of targets) {
    const stat = await fs.lstat(target).catch(() => null);
    if (stat && !stat.isDirectory()) found.push(target);
  }
  return found;
}

/** A target that is a folder (or a device): nothing the job writes can take its place. */
function notAFile(target: string): HostError {
  return new HostError('EXPORT_TARGET_FOLDER', path.basename(target));
}

/** Refuses targets that are folders or other non-files, and existing files the user did not agree to replace. */
export async function checkTargets(targets: readonly string[], replace: boolean): Promise<void> {
  for (const target of targets) {
    const stat = await fs.lstat(target).catch(() => null);
    if (!stat) continue;
    if (!stat.isFile()) throw notAFile(target);
    if (!replace) throw new HostError('EXPORT_EXISTS', JSON.stringify([path.basename(target)]));
  }
}

const NO_HARD_LINKS = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'EXDEV', 'ENOSYS', 'EMLINK']);

/** Moves a finished file to its name, never over a file that appeared there meanwhile. */
async function placeNew(temp: string, target: string): Promise<void> {
  try {
    await fs.link(temp, target);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? '';
    if (code === 'EEXIST') throw new HostError('EXPORT_EXISTS', JSON.stringify([path.basename(target)]));
    // Folders on disks without hard links (memory cards, shared drives): look, then rename.
    if (!NO_HARD_LINKS.has(code)) throw err;
    if (await fs.lstat(target).catch(() => null))
      throw new HostError('EXPORT_EXISTS', JSON.stringify([path.basename(target)]));
    await fs.rename(temp, target);
    return;
  }
  await fs.rm(temp, { force: true });
}

/**
 * Puts every finished file in place. A file already there (which the user agreed to replace) is moved aside first;
 * when any step fails, what was placed is taken out again and every moved file put back, then the failure is thrown.
 */
export async function commitOutputs(outputs: readonly JobOutput[], replace: boolean, jobId: string): Promise<void> {
  const steps: { target: string; backup: string | null; placed: boolean }[] = [];
  try {
    for (const { temp, target } of outputs) {
      const stat = await fs.lstat(target).catch(() => null);
      const step = { target, backup: null as string | null, placed: false };
      if (stat) {
        if (!stat.isFile()) throw notAFile(target);
        if (!replace) throw new HostError('EXPORT_EXISTS', JSON.stringify([path.basename(target)]));
        step.backup = backupPath(target, jobId);
        await fs.rename(target, step.backup);
      }
      steps.push(step);
      await placeNew(temp, target);
      step.placed = true;
    }
  } catch (err) {
    for (const step of steps.reverse()) {
      if (step.placed) await fs.rm(step.target, { force: true }).catch(() => {});
      if (step.backup) await fs.rename(step.backup, step.target).catch(() => {});
    }
    throw err;
  }
  for (const step of steps) if (step.backup) await fs.rm(step.backup, { force: true }).catch(() => {});
}

/** The side file of subtitles under its temporary name; the user's own folder, so the user's own permissions. */
export async function writeTemp(temp: string, text: string): Promise<void> {
  await fs.writeFile(temp, text, { flag: 'wx' });
}

/** What a job that may be cut short (the host killed, the machine off) left in the user's folders. */
interface LeftoverRecord {
  jobId: string;
  targets: string[];
}

/**
 * Remembers each running job's files in the data folder, so the next start can take away what a killed run left:
 * the hidden partial files, and a user's file that was moved aside is put back where its replacement never came.
 */
export class LeftoverLedger {
  constructor(private readonly dir: string | null) {}

  private fileOf(jobId: string): string {
    return path.join(this.dir as string, `${jobId}.json`);
  }

  async remember(jobId: string, outputs: readonly JobOutput[]): Promise<void> {
    if (!this.dir) return;
    const record: LeftoverRecord = { jobId, targets: outputs.map((o) => o.target) };
    await writeFileAtomic(this.fileOf(jobId), JSON.stringify(record));
  }

  async forget(jobId: string): Promise<void> {
    if (!this.dir) return;
    await fs.rm(this.fileOf(jobId), { force: true });
  }

  /** Runs once at start, before any job: every record's partial files removed, moved-aside files restored. */
  async clean(): Promise<string[]> {
    if (!this.dir) return [];
    const removed: string[] = [];
    const names = await fs.readdir(this.dir).catch(() => [] as string[]);
    for (const name of names) {
      if (!name.endsWith('.json')) continue;
      const file = path.join(this.dir, name);
      const record = await fs
        .readFile(file, 'utf8')
        .then((text) => JSON.parse(text) as Partial<LeftoverRecord>)
        .catch(() => null);
      const jobId = typeof record?.jobId === 'string' ? record.jobId : '';
      const targets = Array.isArray(record?.targets) ? record.targets : [];
      // Only names derived here from the job's id are touched: a record can never name another file to delete.
      if (/^[0-9a-f-]{8,}$/.test(jobId)) {
        for (const target of targets) {
          if (typeof target !== 'string' || !path.isAbsolute(target)) continue;
          const temp = partialPath(target, jobId);
          if (
            await fs.lstat(temp).then(
              (s) => s.isFile(),
              () => false,
            )
          ) {
            await fs.rm(temp, { force: true });
            removed.push(temp);
          }
          const backup = backupPath(target, jobId);
          if (
            !(await fs.lstat(backup).then(
              (s) => s.isFile(),
              () => false,
            ))
          )
            continue;
          if (await fs.lstat(target).catch(() => null)) await fs.rm(backup, { force: true });
          else await fs.rename(backup, target);
        }
      }
      await fs.rm(file, { force: true });
    }
    return removed;
  }
}
