import path from 'node:path';
import { isFileToken } from '../../src/bridge/client';
import { HostError } from '../core/errors';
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
