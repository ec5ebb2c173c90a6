import type { MirrorAnswer, MirrorKind, MirrorLists } from '../../bridge/contract';

export type { MirrorAnswer, MirrorKind, MirrorLists, ProbeResult } from '../../bridge/contract';

export const MIRROR_KINDS: readonly MirrorKind[] = ['models', 'updates'];

export const EMPTY_MIRRORS: MirrorLists = { models: [], updates: [] };

/** True when the text parses as an absolute address with the HTTPS scheme. */
export function isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The program's own mirrors: the effective addresses of each kind that are not the user's, in order. */
export function defaultMirrors({ user, effective }: MirrorAnswer): MirrorLists {
  return {
    models: effective.models.filter((a) => !user.models.includes(a)),
    updates: effective.updates.filter((a) => !user.updates.includes(a)),
  };
}

export type AddMirrorResult =
  | { readonly kind: 'invalid' }
  | { readonly kind: 'duplicate' }
  | { readonly kind: 'added'; readonly address: string; readonly lists: MirrorLists };

/** Adds a typed address to a kind's list: trimmed, HTTPS only, stored as a folder ending in "/", never twice. */
export function addMirror(lists: MirrorLists, kind: MirrorKind, typed: string): AddMirrorResult {
  const trimmed = typed.trim();
  if (!isHttps(trimmed)) return { kind: 'invalid' };
  const address = trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
  if (lists[kind].includes(address)) return { kind: 'duplicate' };
  return { kind: 'added', address, lists: { ...lists, [kind]: [...lists[kind], address] } };
}

export function removeMirror(lists: MirrorLists, kind: MirrorKind, address: string): MirrorLists {
  return { ...lists, [kind]: lists[kind].filter((a) => a !== address) };
}
