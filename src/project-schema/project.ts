// Making new projects and ids, and the small helpers every list of the interface shares.

import { SCHEMA_VERSION } from './constants';
import { DEFAULT_AUDIO, DEFAULT_CAPTION_RULES, DEFAULT_CAPTION_STYLE, deepCopy } from './defaults';
import type { Clip, Project } from './record';

/** A random version-4 UUID from the platform's cryptographic source. */
export function newId(): string {
  return crypto.randomUUID();
}

export interface CreateProjectOptions {
  name: string;
  id?: string;
  /** Creation time; the current time when absent. */
  now?: Date | number | string;
}

export function createProject(options: CreateProjectOptions): Project {
  const at = new Date(options.now ?? Date.now()).toISOString();
  return {
    schemaVersion: SCHEMA_VERSION,
    id: options.id ?? newId(),
    name: options.name,
    createdAt: at,
    updatedAt: at,
    settings: { aspectRatio: '9:16', fps: 30, captions: { ...DEFAULT_CAPTION_RULES } },
    assets: [],
    timeline: { main: { clips: [] }, markers: [], hidden: [], locked: [] },
    transcripts: [],
    captionStyle: deepCopy(DEFAULT_CAPTION_STYLE),
    overlays: { titles: [], images: [], watermark: null, progressBar: null },
    audio: deepCopy(DEFAULT_AUDIO),
    grade: null,
  };
}

/** A copy of the clip without its incoming transition. */
export function withoutTransition(clip: Clip): Clip {
  if (!('transitionIn' in clip)) return { ...clip };
  const { transitionIn: _dropped, ...rest } = clip;
  return rest;
}

/**
 * The letters a Persian search treats as one: Arabic yeh and alef maksura are Persian yeh, Arabic kaf is keheh,
 * and the non-joiner is dropped, so text typed on an Arabic keyboard or without joiners still finds its row.
 */
export function foldSearchLetters(text: string): string {
  return text
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c/g, '');
}

/** The search test of the interface's lists: every blank-separated part of the query occurs in the text. */
export function matches(query: string, text: string): boolean {
  const q = foldSearchLetters(query.trim().toLowerCase());
  if (q === '') return true;
  const haystack = foldSearchLetters(text.toLowerCase());
  return q.split(/\s+/).every((part) => haystack.includes(part));
}
