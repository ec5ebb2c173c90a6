// The download mirrors family: the user's HTTPS folders for component downloads and program updates.

import type { Static, TSchema } from 'typebox';
import { Args, type ArgsOf, OneOf, Text, Type } from './args';

/** Most mirrors one kind may list, and the longest address. */
export const MAX_MIRRORS = 20;
export const MAX_MIRROR_ADDRESS = 2000;

export const MIRROR_KINDS = ['models', 'updates'] as const;
export type MirrorKind = (typeof MIRROR_KINDS)[number];

const MirrorList = () => Type.Immutable(Type.Array(Text(MAX_MIRROR_ADDRESS), { maxItems: MAX_MIRRORS }));
export const MirrorListsSchema = Type.Object({ models: MirrorList(), updates: MirrorList() });
export type MirrorLists = Readonly<Static<typeof MirrorListsSchema>>;

/** What `mirrors:get` answers: the user's own lists, and the lists the host uses (the user's and the program's). */
export interface MirrorAnswer {
  readonly user: MirrorLists;
  readonly effective: MirrorLists;
}

/** Whether a mirror answered one small request, and how long that took. */
export interface ProbeResult {
  readonly ok: boolean;
  readonly ms: number;
}

export const MIRROR_ARGS = {
  'mirrors:get': Args(),
  'mirrors:set': Args(MirrorListsSchema),
  'mirrors:probe': Args(Text(MAX_MIRROR_ADDRESS), OneOf(MIRROR_KINDS)),
} satisfies Record<string, TSchema>;
type In<C extends keyof typeof MIRROR_ARGS> = ArgsOf<typeof MIRROR_ARGS, C>;

export interface MirrorChannels {
  'mirrors:get': { args: In<'mirrors:get'>; result: MirrorAnswer };
  /** Stores the user's whole lists, both kinds together. */
  'mirrors:set': { args: In<'mirrors:set'>; result: undefined };
  'mirrors:probe': { args: In<'mirrors:probe'>; result: ProbeResult };
}
