import path from 'node:path';
import { IPC_CHANNELS, type IpcChannel } from '../../src/bridge/channels';
import type { Channels } from '../../src/bridge/contract';
import { fail, type IpcResponse, ok } from '../../src/bridge/envelope';
import { HostError } from '../core/errors';
import { isNoSpace } from '../files/atomic';
import { accountChannels } from './account';
import { aiChannels } from './ai';
import { appChannels } from './app';
import { archiveChannels } from './archive';
import { argumentFault, trimmedArgs } from './arguments';
import { assetChannels } from './assets';
import { audioChannels } from './audio';
import { autoeditChannels } from './autoedit';
import { brandChannels } from './brand';
import { brollChannels } from './broll';
import { carouselChannels } from './carousel';
import { colorChannels } from './color';
import { coverChannels } from './cover';
import { dialogChannels } from './dialog';
import { dictionaryChannels } from './dictionary';
import { exportChannels } from './export';
import { exportCompareChannels } from './exportCompare';
import { fontChannels } from './fonts';
import { generatorChannels } from './generators';
import { libraryChannels } from './library';
import { mediaChannels } from './media';
import { mirrorChannels } from './mirrors';
import { presetChannels } from './presets';
import { projectChannels } from './project';
import { promoChannels } from './promo';
import { recordingChannels } from './recording';
import { recoveryChannels } from './recovery';
import { renderChannels } from './render';
import { segmentationChannels } from './segmentation';
import { storageChannels } from './storage';
import { studioChannels } from './studio';
import { subtitlesChannels } from './subtitles';
import { systemChannels } from './system';
import { templatesChannels } from './templates';
import { transcriptionChannels } from './transcription';
import { trendsChannels } from './trends';
import type { CallContext, ChannelHandlers } from './types';
import { updateChannels } from './update';

// Every channel the contract declares has its handler here; a declared channel without one does not compile.
const ALL: ChannelHandlers<Channels> = {
  ...appChannels,
  ...archiveChannels,
  ...accountChannels,
  ...brandChannels,
  ...brollChannels,
  ...carouselChannels,
  ...coverChannels,
  ...templatesChannels,
  ...trendsChannels,
  ...promoChannels,
  ...libraryChannels,
  ...updateChannels,
  ...dialogChannels,
  ...mediaChannels,
  ...projectChannels,
  ...recoveryChannels,
  ...recordingChannels,
  ...storageChannels,
  ...transcriptionChannels,
  ...assetChannels,
  ...mirrorChannels,
  ...systemChannels,
  ...subtitlesChannels,
  ...dictionaryChannels,
  ...segmentationChannels,
  ...exportChannels,
  ...exportCompareChannels,
  ...renderChannels,
  ...audioChannels,
  ...autoeditChannels,
  ...presetChannels,
  ...fontChannels,
  ...colorChannels,
  ...aiChannels,
  ...generatorChannels,
  ...studioChannels,
};

type AnyHandler = (ctx: CallContext, ...args: unknown[]) => unknown;
const HANDLERS: ReadonlyMap<IpcChannel, AnyHandler> = new Map(Object.entries(ALL) as [IpcChannel, AnyHandler][]);

/** Channels of the list that no family module answers yet. */
export function unimplementedChannels(): IpcChannel[] {
  return IPC_CHANNELS.filter((channel) => !HANDLERS.has(channel));
}

/**
 * Runs the handler of a listed channel on arguments that fit the channel's schema, and wraps whatever it gives in
 * the envelope; arguments that do not fit are answered INVALID_ARGS with the pointer of the bad field.
 */
export async function answer(ctx: CallContext, channel: IpcChannel, args: readonly unknown[]): Promise<IpcResponse> {
  const handler = HANDLERS.get(channel);
  if (!handler) return fail('NOT_IMPLEMENTED', channel);
  const given = trimmedArgs(args);
  const fault = argumentFault(channel, given);
  if (fault) return fail('INVALID_ARGS', `${fault.pointer} ${fault.message}`);
  try {
    return ok(await handler(ctx, ...given));
  } catch (err) {
    if (err instanceof HostError) return fail(err.code, err.message);
    // A write that met a full disk outside the atomic writer still reads as a full disk, with its folder when known.
    if (isNoSpace(err)) {
      const file = (err as NodeJS.ErrnoException).path;
      return fail('DISK_FULL', file ? path.dirname(file) : '');
    }
    console.error(`[host] ${channel} failed:`, err);
    return fail('INTERNAL', err instanceof Error ? err.message : String(err));
  }
}
