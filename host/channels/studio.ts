import path from 'node:path';
import type { StudioChannels } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { PICKS } from '../dialogs/chooser';
import { openAddress } from '../files/reveal';
import { KEY_PAGE_ADDRESS } from '../studio/catalog';
import type { CallContext, ChannelHandlers } from './types';

/** A path the studio handed out: inside its own folders, links followed. */
async function own(ctx: CallContext, file: string): Promise<string> {
  if (!(await ctx.studio.owns(file))) throw new HostError('PATH_NOT_GRANTED', 'not a file of the studio');
  return path.resolve(file);
}

export const studioChannels: ChannelHandlers<StudioChannels> = {
  'studio:settings': (ctx) => ctx.studio.keyView(),
  'studio:setKey': (ctx, key) => ctx.studio.setKey(key),
  'studio:catalog': (ctx) => ctx.studio.catalog(),
  'studio:list': (ctx) => ctx.studio.list(),
  'studio:get': (ctx, id) => ctx.studio.get(id),
  'studio:save': async (ctx, series) => {
    await ctx.studio.save(series);
    return undefined;
  },
  'studio:create': (ctx, title, aspect) => ctx.studio.create(title, aspect),
  'studio:delete': async (ctx, id) => {
    await ctx.studio.remove(id);
    return undefined;
  },

  'studio:pickReferences': async (ctx, target, multiple) => {
    // A series that is gone is said before the user is asked for pictures.
    if (target !== '_recast') await ctx.studio.get(target);
    const chosen = await ctx.picker.pick(multiple ? PICKS.images : PICKS.image, ctx.connection);
    return chosen && chosen.length > 0 ? ctx.studio.takeReferences(target, chosen) : [];
  },

  'studio:writeScreenplay': (ctx, request) => ctx.studio.writeScreenplay(request),
  'studio:estimate': (ctx, seriesId, episodeId) => ctx.studio.estimate(seriesId, episodeId),
  'studio:produce': (ctx, seriesId, episodeId, shotIds) => ctx.studio.productions.start(seriesId, episodeId, shotIds),
  'studio:cancel': (ctx, runId) => {
    ctx.studio.productions.cancel(runId);
    return undefined;
  },
  'studio:portrait': (ctx, seriesId, characterId) => ctx.studio.portrait(seriesId, characterId),

  'studio:voicePreview': async (ctx, voiceId, text) => {
    const file = await ctx.studio.voicePreview(voiceId, text);
    return ctx.media.urlFor(file);
  },

  'studio:recast': async (ctx, { video, faces, prompt, modelId }) => {
    if (!(await ctx.grants.allows(video))) throw new HostError('PATH_NOT_GRANTED', 'this video was not chosen');
    const ownFaces = await Promise.all(faces.map((f) => own(ctx, f)));
    return ctx.studio.recast({ video: path.resolve(video), faces: ownFaces, prompt, modelId });
  },

  'studio:fileUrl': async (ctx, file) => ((await ctx.studio.owns(file)) ? ctx.media.urlFor(path.resolve(file)) : null),
  'studio:openKeyPage': () => {
    openAddress(KEY_PAGE_ADDRESS);
    return undefined;
  },
};
