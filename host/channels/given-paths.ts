import { promises as fs } from 'node:fs';
import path from 'node:path';
import { isFileToken } from '../../src/bridge/client';
import { HostError } from '../core/errors';
import { extensionOf, IMAGE_EXTENSIONS } from '../dialogs/chooser';
import { probeFile } from '../ffmpeg/probe';
import type { CallContext } from './types';

/** A path argument of the page as a disk path; a dropped file's token counts as the user's grant. */
export async function givenPath(ctx: CallContext, value: unknown): Promise<string> {
  if (typeof value !== 'string' || value.trim() === '' || value.includes('\0')) {
    throw new HostError('INVALID_ARGS', 'a file path was expected');
  }
  if (isFileToken(value)) {
    const resolved = path.resolve(await ctx.connection.resolvePath(value));
    ctx.grants.grant(resolved);
    return resolved;
  }
  if (!path.isAbsolute(value)) throw new HostError('INVALID_ARGS', 'paths must be absolute');
  return path.resolve(value);
}

/** A path the user gave the host (picked, dropped, a recent project or inside the data folder), else PATH_NOT_GRANTED. */
export async function grantedPath(ctx: CallContext, value: unknown): Promise<string> {
  const file = await givenPath(ctx, value);
  if ((await ctx.grants.allows(file)) || (await ctx.recent.has(file))) return file;
  throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
}

export type MediaKind = 'video' | 'picture';

/**
 * A path the page may use as media: one the user gave, or one an opened project named that is a regular file and
 * probes as the kind asked for. Null otherwise, so a project cannot turn any file into an address.
 */
export async function mediaPath(
  ctx: CallContext,
  value: unknown,
  kind: MediaKind,
  { missingToo = false }: { missingToo?: boolean } = {},
): Promise<string | null> {
  const file = await givenPath(ctx, value);
  const granted = (await ctx.grants.allows(file)) || (await ctx.recent.has(file));
  const named = granted || (await ctx.grants.namedByProject(file));
  const stat = await fs.stat(file).catch(() => null);
  // A missing file the user or a project named is passed on, for the caller to report as unavailable.
  if (!stat) return missingToo && named ? file : null;
  if (!stat.isFile() || !named) return null;
  if (granted) return file;
  const probe = await probeFile(file).then(
    (probed) => probed.probe,
    () => null,
  );
  if (!probe) return null;
  if (kind === 'picture') return probe.video && IMAGE_EXTENSIONS.includes(extensionOf(file) as never) ? file : null;
  return probe.video || probe.audio ? file : null;
}
