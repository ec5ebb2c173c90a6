import path from 'node:path';
import type { OpenedProject, ProjectChannels, ReadProjects } from '../../src/bridge/contract';
import { EncodedJson, encodedList, encodedRecord } from '../core/encoded';
import { HostError } from '../core/errors';
import { PICKS, PROJECT_EXTENSION, relinkRequest, saveProjectRequest } from '../dialogs/chooser';
import { isFingerprint } from '../ffmpeg/fingerprint';
import { readMedia } from '../ffmpeg/read-media';
import { readProjectFile, writeProjectFile } from '../project/files';
import { openedProject, reportRepairs } from '../project/open';
import { sentProject } from '../project/sent';
import { shortName } from '../store/recent';
import { givenPath, grantedPath } from './given-paths';
import type { CallContext, ChannelHandlers } from './types';

/** What the recent list keeps of a project: its name and the fingerprint its still is found by. */
interface Listed {
  name: unknown;
  firstFingerprint: unknown;
}

/** A still of the project for the recent list: the first asset's thumbnail, when it was made. */
async function projectStill(ctx: CallContext, project: Listed): Promise<string | null> {
  const fingerprint = project.firstFingerprint;
  if (!isFingerprint(fingerprint)) return null;
  const { cache } = ctx;
  const thumb = cache.files(fingerprint).thumbnail;
  return (await cache.has(thumb)) ? thumb : null;
}

/** Puts a project at the top of the recent list; a list that cannot be written never fails the open or save. */
async function rememberRecent(ctx: CallContext, file: string, project: Listed): Promise<void> {
  try {
    await ctx.recent.remember(file, String(project.name), await projectStill(ctx, project));
  } catch (err) {
    console.warn('[host] the recent list could not be updated:', err instanceof Error ? err.message : err);
  }
}

function withExtension(file: string): string {
  return path.extname(file).toLowerCase() === `.${PROJECT_EXTENSION}` ? file : `${file}.${PROJECT_EXTENSION}`;
}

async function openAt(ctx: CallContext, file: string): Promise<EncodedJson<OpenedProject>> {
  const prepared = await readProjectFile(file);
  const opened = await openedProject(ctx, prepared, file);
  await rememberRecent(ctx, file, prepared);
  return opened;
}

export const projectChannels: ChannelHandlers<ProjectChannels> = {
  'project:open': async (ctx, value) => {
    if (value === null || value === undefined) {
      const [file] = (await ctx.picker.pick(PICKS.openProject, ctx.connection)) ?? [];
      return file ? openAt(ctx, file) : null;
    }
    return openAt(ctx, await grantedPath(ctx, value));
  },

  'project:save': async (ctx, value, options) => {
    const project = sentProject(value);
    reportRepairs(ctx.events, project.id, project);
    const given = options?.path ?? null;
    let target: string | null = null;
    if (options?.saveAs !== true && given !== null) {
      target = await grantedPath(ctx, given);
      if (path.extname(target).toLowerCase() !== `.${PROJECT_EXTENSION}`) {
        throw new HostError('PATH_NOT_GRANTED', 'projects are written only to .klovane files');
      }
    } else {
      const suggested = `${shortName(project.name).replace(/[/\\\0]/g, '-') || 'project'}.${PROJECT_EXTENSION}`;
      const [picked] = (await ctx.picker.pick(saveProjectRequest(suggested), ctx.connection)) ?? [];
      if (!picked) return null;
      target = withExtension(picked);
    }
    await writeProjectFile(target, project.json);
    // Saving grants nothing: the paths a page puts in a project are no choice of the user's.
    await rememberRecent(ctx, target, project);
    return { path: target };
  },

  'project:pickRelink': async (ctx, name) => {
    const [file] = (await ctx.picker.pick(relinkRequest(name), ctx.connection)) ?? [];
    if (!file) return null;
    const read = await readMedia(file);
    return 'code' in read ? 'invalid' : read;
  },

  'project:listRecent': async (ctx) => {
    const entries = await ctx.recent.list();
    return entries.map((e) => ({
      path: e.path,
      name: e.name,
      updatedAt: e.updatedAt,
      ...(e.thumbnail ? { thumbnailUrl: ctx.media.urlFor(e.thumbnail) } : {}),
    }));
  },

  'project:removeRecent': async (ctx, value) => {
    await ctx.recent.forget(await givenPath(ctx, value));
  },

  'project:readMany': async (ctx) => {
    const files = (await ctx.picker.pick(PICKS.archive, ctx.connection)) ?? [];
    const items: EncodedJson<ReadProjects['items'][number]>[] = [];
    const failed: string[] = [];
    for (const file of files) {
      try {
        const prepared = await readProjectFile(file);
        reportRepairs(ctx.events, prepared.id, prepared);
        for (const media of prepared.mediaPaths) ctx.grants.grantMedia(media);
        items.push(encodedRecord<ReadProjects['items'][number]>({ project: new EncodedJson([prepared.json]) }));
      } catch {
        failed.push(path.basename(file));
      }
    }
    return encodedRecord<ReadProjects>({ items: encodedList(items), failed });
  },
};
