// The download mirrors family: the user's HTTPS folders for component downloads and program updates.

export type MirrorKind = 'models' | 'updates';

export interface MirrorLists {
  readonly models: readonly string[];
  readonly updates: readonly string[];
}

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

export interface MirrorChannels {
  'mirrors:get': { args: []; result: MirrorAnswer };
  /** Stores the user's whole lists, both kinds together. */
  'mirrors:set': { args: [lists: MirrorLists]; result: undefined };
  'mirrors:probe': { args: [address: string, kind: MirrorKind]; result: ProbeResult };
}
