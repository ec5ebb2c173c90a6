// Export channels: capabilities, preflight, output choice and the job queue.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ExportCapabilities, ExportChannels, PreflightIssue } from '../../src/bridge/contract';
import { audioClips, derivedAudioClips, type Project, timelineDurationMs } from '../../src/project-schema';
import { HostError } from '../core/errors';
import { VIDEO_EXTENSIONS } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { cleanFileName, extensionFor, withExtension } from '../export/names';
import { existingTargets, jobOutputs } from '../export/outputs';
import { detectEncoders, PRESETS, PRESETS_BY_ID } from '../export/presets';
import { MIN_EXPORT_MS } from '../export/service';
import { encoderSettings, sideInputs } from '../export/validate';
import { openFolder } from '../files/reveal';
import { checkProject, mediaPathsOf } from '../project/check';
import { repairAndReport, reportRepairs } from '../project/open';
import { SentProject } from '../project/sent';
import { type MediaKind, mediaPath } from './given-paths';
import type { CallContext, ChannelHandlers } from './types';

/** Rough bytes per second of a "max" export, to warn before the disk fills. */
const BYTES_PER_SECOND = 2_500_000;

/** The page's project, checked and repaired; what was taken out is reported as for any project the host is sent. */
function exportProject(ctx: CallContext, value: unknown): Project {
  if (!(value instanceof SentProject))
    return repairAndReport(ctx.events, checkProject(value, 'INVALID_ARGS')) as unknown as Project;
  // A big one was checked and repaired in the reader thread; reading back its text is the cheapest way to a record.
  const { prepared } = value;
  reportRepairs(ctx.events, prepared.id, prepared);
  return JSON.parse(
    Buffer.from(prepared.json.buffer, prepared.json.byteOffset, prepared.json.byteLength).toString('utf8'),
  ) as Project;
}

/** An output path the page names: inside a folder the user chose, with a clean video file name. */
async function checkOutputPath(ctx: CallContext, value: string): Promise<string> {
  if (!path.isAbsolute(value)) throw new HostError('EXPORT_PATH_DENIED', 'not an absolute path');
  const file = path.resolve(value);
  const name = path.basename(file);
  const ext = path.extname(name).slice(1).toLowerCase();
  if (cleanFileName(name) !== name || !(VIDEO_EXTENSIONS as readonly string[]).includes(ext)) {
    throw new HostError('EXPORT_PATH_NAME', 'not a video file name');
  }
  if (!ctx.exports.outputFolders.has(path.dirname(file)))
    throw new HostError('EXPORT_PATH_FOLDER', 'the folder was not chosen');
  const stat = await fs.stat(file).catch(() => null);
  if (stat && !stat.isFile()) throw new HostError('EXPORT_PATH_IS_FOLDER', 'the path is a folder');
  return file;
}

/** The path with links resolved, as far as it exists. */
async function realPath(file: string): Promise<string> {
  const whole = await fs.realpath(file).catch(() => null);
  if (whole) return whole;
  const folder = await fs.realpath(path.dirname(file)).catch(() => path.dirname(file));
  return path.join(folder, path.basename(file));
}

function grantOutput(ctx: CallContext, file: string): void {
  ctx.exports.outputFolders.add(path.dirname(path.resolve(file)));
  ctx.grants.grant(file);
}

/** The nearest folder of a path that exists, to measure its disk. */
async function existingFolder(folder: string): Promise<string> {
  let at = path.resolve(folder);
  for (;;) {
    if (
      await fs.stat(at).then(
        (s) => s.isDirectory(),
        () => false,
      )
    )
      return at;
    const up = path.dirname(at);
    if (up === at) return at;
    at = up;
  }
}

/** Where the export goes: the folder of the path the page names when the user chose it, else the last chosen one. */
function exportFolder(ctx: CallContext, outputPath: unknown): string | null {
  if (typeof outputPath === 'string' && path.isAbsolute(outputPath)) {
    const folder = path.dirname(path.resolve(outputPath));
    if (ctx.exports.outputFolders.has(folder)) return folder;
  }
  return [...ctx.exports.outputFolders].at(-1) ?? null;
}

async function preflight(
  ctx: CallContext,
  project: Project,
  presetId: string,
  folder: string,
): Promise<PreflightIssue[]> {
  const preset = PRESETS_BY_ID.get(presetId);
  if (!preset) throw new HostError('INVALID_ARGS', '/1 is not a preset of this host');
  const issues: PreflightIssue[] = [];
  const used = new Set(project.timeline.main.clips.map((c) => c.assetId));
  const outShort = Math.min(preset.width, preset.height);
  for (const asset of project.assets) {
    if (!used.has(asset.id)) continue;
    // A file the user never gave counts as missing, so the page cannot learn what else is on the disk.
    const usable = await mediaPath(ctx, asset.path, 'video');
    if (!usable) {
      issues.push({ kind: 'missingMedia', name: asset.name });
      continue;
    }
    const video = asset.probe.video;
    if (!video) continue;
    const short = Math.min(video.displayWidth, video.displayHeight);
    if (short > 0 && short < outShort) issues.push({ kind: 'upscale', name: asset.name, sourceShortSide: short });
    if (video.isHdr) issues.push({ kind: 'hdr', name: asset.name });
    if (video.isVfr) issues.push({ kind: 'vfr', name: asset.name });
    if (preset.fps >= 50 && video.fps > 0 && video.fps < 50)
      issues.push({ kind: 'fpsUp', name: asset.name, sourceFps: video.fps });
  }
  if (project.settings.aspectRatio !== preset.aspectRatio) {
    issues.push({ kind: 'aspect', projectAspect: project.settings.aspectRatio, presetAspect: preset.aspectRatio });
  }
  const durationMs = timelineDurationMs(project);
  if (durationMs < MIN_EXPORT_MS) issues.push({ kind: 'tooShort', durationMs, minMs: MIN_EXPORT_MS });
  // The files go to the folder the user chooses, often another disk than the home folder's.
  const disk = await fs.statfs(await existingFolder(folder)).catch(() => null);
  const neededBytes = estimatedBytes(project);
  if (disk && disk.bavail * disk.bsize < neededBytes) {
    issues.push({ kind: 'diskSpace', neededBytes, freeBytes: disk.bavail * disk.bsize });
  }
  return issues;
}

export const exportChannels: ChannelHandlers<ExportChannels> = {
  'export:capabilities': async (): Promise<ExportCapabilities> => {
    const { hardware } = await detectEncoders();
    return { presets: PRESETS.map(({ loudness: _l, truePeak: _t, maxDurationMs: _m, ...p }) => p), hardware };
  },

  'export:preflight': (ctx, project, presetId, outputPath) =>
    preflight(ctx, exportProject(ctx, project), presetId, exportFolder(ctx, outputPath) ?? os.homedir()),

  'export:chooseOutput': async (ctx, projectName, quality) => {
    const ext = extensionFor(quality);
    const [picked] =
      (await ctx.picker.pick(
        {
          title: DIALOG_TEXTS.exportTitle,
          filters: [{ name: DIALOG_TEXTS.videoFilter, extensions: [ext.slice(1)] }],
          multiple: false,
          save: { suggestedName: `${cleanFileName(projectName)}${ext}` },
        },
        ctx.connection,
      )) ?? [];
    if (!picked) return null;
    const file = path.join(
      path.dirname(path.resolve(picked)),
      cleanFileName(withExtension(path.basename(picked), ext)),
    );
    grantOutput(ctx, file);
    return file;
  },

  'export:chooseFolder': async (ctx, names, quality) => {
    const ext = extensionFor(quality);
    const [picked] =
      (await ctx.picker.pick(
        {
          title: DIALOG_TEXTS.exportFolderTitle,
          filters: [],
          multiple: false,
          save: { suggestedName: `${cleanFileName(names[0] ?? '')}${ext}` },
        },
        ctx.connection,
      )) ?? [];
    if (!picked) return null;
    const folder = path.dirname(path.resolve(picked));
    const taken = new Set<string>();
    // A batch asks once for its folder, never per file: a name already there gets the next number instead.
    const there = new Set((await fs.readdir(folder).catch(() => [] as string[])).map((f) => f.toLowerCase()));
    return names.map((name) => {
      const stem = cleanFileName(name);
      let file = `${stem}${ext}`;
      for (let n = 2; taken.has(file.toLowerCase()) || there.has(file.toLowerCase()); n++)
        file = `${stem} (${n})${ext}`;
      taken.add(file.toLowerCase());
      const full = path.join(folder, file);
      grantOutput(ctx, full);
      return full;
    });
  },

  'export:start': async (ctx, project, settings, outputPath, side) => {
    const checked = exportProject(ctx, project);
    const valid = encoderSettings(settings);
    const file = await checkOutputPath(ctx, outputPath);
    const given = sideInputs(side);
    // Every file the job writes, side files too: each is renamed over its name when the job succeeds.
    const targets = jobOutputs(file, valid, given, 'check').map((o) => o.target);
    const written = new Map<string, string>();
    for (const target of targets) written.set(await realPath(target), target);
    // The export opens only files the user gave the host, or an opened project's media once they probe as such.
    for (const { file: used, kind } of exportedPaths(checked)) {
      if (!(await mediaPath(ctx, used, kind, { missingToo: true })))
        throw new HostError('PATH_NOT_GRANTED', `not a file the user gave: ${path.basename(used)}`);
      // A target the edit reads from would be lost, and read while it is replaced. The message names the file,
      // which is the user's own, for the page's refusal.
      if (written.has(await realPath(used)))
        throw new HostError('EXPORT_PATH_REPLACES', JSON.stringify({ name: path.basename(used) }));
    }
    // Files already there are replaced only once the user said so; the page asks, naming them, and sends again.
    const existing = await existingTargets(targets);
    if (existing.length > 0 && given.replace !== true)
      throw new HostError('EXPORT_EXISTS', JSON.stringify(existing.map((f) => path.basename(f))));
    return ctx.exports.start(checked, valid, file, given);
  },

  'export:list': (ctx) => ctx.exports.list(),
  'export:cancel': (ctx, id) => {
    ctx.exports.cancel(id);
  },
  'export:clear': (ctx) => {
    ctx.exports.clear();
  },

  'export:reveal': (ctx, id) => {
    const job = ctx.exports.job(id);
    if (!job) throw new HostError('INVALID_ARGS', 'no such export job');
    openFolder(path.dirname(job.outputPath));
  },
};

/** Every file an export of the project reads, with the kind it must be: media, pictures, logo, music, sounds. */
export function exportedPaths(project: Project): { file: string; kind: MediaKind }[] {
  const used = new Set(project.timeline.main.clips.map((c) => c.assetId));
  const pictures = new Set(project.overlays.images.map((layer) => layer.path));
  if (project.overlays.watermark) pictures.add(project.overlays.watermark.path);
  const paths = project.assets.filter((a) => used.has(a.id)).map((a) => a.path);
  paths.push(...mediaPathsOf(project as never).filter((p) => !project.assets.some((a) => a.path === p)));
  if (project.audio.music?.path) paths.push(project.audio.music.path);
  for (const clip of [...audioClips(project), ...derivedAudioClips(project)]) {
    if (clip.source.type === 'file') paths.push(clip.source.path);
  }
  const videos = [...new Set(paths)].filter((file) => !pictures.has(file));
  return [
    ...videos.map((file) => ({ file, kind: 'video' as const })),
    ...[...pictures].map((file) => ({ file, kind: 'picture' as const })),
  ];
}

/** How many bytes an export of this edit is expected to take, for the disk check. */
export function estimatedBytes(project: Project): number {
  return Math.ceil((timelineDurationMs(project) / 1000) * BYTES_PER_SECOND);
}
