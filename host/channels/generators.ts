/*
 * Answers the page's calls for generated media, campaign projects and avatar models. Handlers stay
 * thin: they check or resolve the paths the page sends, pass the work to a service on `ctx`, and
 * often return a path together with an address the page can load. A canceled dialog is answered
 * with null, while a refused path or a bad project throws. Saving a campaign has a fixed order:
 * picture tokens become disk paths, every project is checked, the folder is asked for, and then
 * the files are written.
 */
import path from 'node:path';
import { isFileToken } from '../../src/bridge/client';
import type { GeneratorChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { extensionOf, type PickRequest, PROJECT_EXTENSION, SOUND_FILE_EXTENSIONS } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { cleanFileName } from '../export/names';
import { writeNewFiles } from '../files/newFiles';
import { sentProject } from '../project/sent';
import { givenPath } from './given-paths';
import type { CallContext, ChannelHandlers } from './types';

const NARRATION_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.narrationTitle,
  filters: [{ name: DIALOG_TEXTS.soundFilter, extensions: SOUND_FILE_EXTENSIONS }],
  multiple: false,
};
const MODEL_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.modelTitle,
  filters: [{ name: DIALOG_TEXTS.vrmFilter, extensions: ['vrm'] }],
  multiple: false,
};
const CAMPAIGN_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.campaignSaveTitle,
  filters: [],
  multiple: false,
  folder: true,
};

/** A campaign project's file names: the cleaned name, then "name (2)" and on while a name is taken. */
export function campaignNames(name: string): (n: number) => readonly string[] {
  // For the name `x`, n = 1 gives `x` and n = 2 gives `x (2)`, each with the project extension.
  // The list has one name because each project is written as one file.
  const stem = cleanFileName(name);
  return (n) => [`${n === 1 ? stem : `${stem} (${n})`}.${PROJECT_EXTENSION}`];
}

async function granted(ctx: CallContext, file: string): Promise<string> {
  if (!(await ctx.grants.allows(file))) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
  return path.resolve(file);
}

/**
 * The projects with every picture the page knew only by a picked file's token named by its place on disk, so a
 * saved project still finds its photos after this run; each token is resolved once.
 */
async function diskPictures<T extends { project: unknown }>(ctx: CallContext, items: readonly T[]): Promise<T[]> {
  // Holds promises, not results: the items run side by side, so a second use of a token must find
  // the first lookup while it is still pending.
  const resolved = new Map<string, Promise<string>>();
  const onDisk = (token: string) => {
    let found = resolved.get(token);
    if (!found) {
      found = givenPath(ctx, token);
      resolved.set(token, found);
    }
    return found;
  };
  return Promise.all(
    items.map(async (item) => {
      // The project is still unchecked here, so odd shapes pass through unchanged for
      // `sentProject` to judge.
      const project = item.project as { overlays?: { images?: unknown } } | null;
      const images = project?.overlays?.images;
      if (!Array.isArray(images) || !images.some((i) => isFileToken((i as { path?: unknown })?.path))) return item;
      // Keeps the order of `images`, with null for a picture that has no token, so `paths[k]`
      // belongs to `images[k]`.
      const paths = await Promise.all(
        images.map((i) => {
          const file = (i as { path?: unknown })?.path;
          return isFileToken(file) ? onDisk(file) : null;
        }),
      );
      const next = images.map((image, k) => (paths[k] ? { ...(image as object), path: paths[k] } : image));
      return { ...item, project: { ...project, overlays: { ...project?.overlays, images: next } } };
    }),
  );
}

export const generatorChannels: ChannelHandlers<GeneratorChannels> = {
  'showcase:stage': (ctx, { colors, durationMs }) => ctx.generated.stage(colors, durationMs),

  'explainer:base': async (ctx, narration, look) => ctx.generated.narrationBase(await granted(ctx, narration), look),

  'explainer:pickVoice': async (ctx) => {
    // A canceled dialog becomes an empty list, so `file` is undefined and the answer null.
    const [file] = (await ctx.picker.pick(NARRATION_REQUEST, ctx.connection)) ?? [];
    return file ?? null;
  },

  'campaign:saveProjects': async (ctx, items) => {
    const onDisk = await diskPictures(ctx, items);
    // Every project is checked before the folder is asked for, so a bad one writes nothing.
    const files = onDisk.map((item) => ({ names: campaignNames(item.name), json: sentProject(item.project).json }));
    const [picked] = (await ctx.picker.pick(CAMPAIGN_REQUEST, ctx.connection)) ?? [];
    if (!picked) return null;
    const folder = path.resolve(picked);
    // One at a time, so a second project named `x` finds the first one's file and takes `x (2)`.
    for (const file of files) await writeNewFiles(folder, file.names, [file.json]);
    return { count: files.length };
  },

  'avatar:speak': async (ctx, voice, text) => {
    const file = await ctx.offlineVoice.speak(voice, text);
    return { path: file, url: ctx.media.urlFor(file) };
  },

  'avatar:modelUrl': async (ctx, file) =>
    extensionOf(file) === 'vrm' && (await ctx.grants.allows(file)) ? ctx.media.urlFor(path.resolve(file)) : null,

  'avatar:pickModel': async (ctx) => {
    const [file] = (await ctx.picker.pick(MODEL_REQUEST, ctx.connection)) ?? [];
    // A file with another extension is answered like a canceled dialog.
    if (!file || extensionOf(file) !== 'vrm') return null;
    return { path: file, name: path.basename(file), url: ctx.media.urlFor(file) };
  },

  'avatar:sampleModel': async (ctx) => {
    const file = await ctx.avatarSample.file();
    // Without this grant `avatar:modelUrl` would answer null for the sample, since no dialog chose
    // it.
    ctx.grants.grant(file);
    return { path: file, name: path.basename(file), url: ctx.media.urlFor(file) };
  },

  'avatar:begin': (ctx, request) => ctx.encoder.begin(request),
  'avatar:frame': (ctx, id, bytes) => ctx.encoder.frame(id, bytes),
  'avatar:end': (ctx, id) => ctx.encoder.end(id),
  'avatar:cancel': (ctx, id) => ctx.encoder.cancel(id),
};
