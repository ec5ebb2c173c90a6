import type { PageConnection } from '../core/types';
import { DIALOG_TEXTS } from './texts';

export interface FileFilter {
  name: string;
  /** Lower-case, without the dot. */
  extensions: readonly string[];
}

/** One question to the user: files to open, or a place to save. */
export interface PickRequest {
  title: string;
  filters: readonly FileFilter[];
  multiple: boolean;
  /** Set for a save dialog: the name offered. */
  save?: { suggestedName: string };
  /** Set to ask for one folder instead of files; the answer is that folder. */
  folder?: true;
}

/** A file chooser of some kind; null means the user cancelled. `from` is the page that asked, where known. */
export interface Chooser {
  readonly kind: string;
  choose(request: PickRequest, from?: PageConnection): Promise<string[] | null>;
}

export const VIDEO_EXTENSIONS = [
  'mp4',
  'm4v',
  'mov',
  'mkv',
  'webm',
  'avi',
  'mts',
  'm2ts',
  'ts',
  '3gp',
  'flv',
  'wmv',
  'mpg',
  'mpeg',
  'mxf',
  'ogv',
] as const;
export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp', 'avif', 'svg'] as const;
export const PROJECT_EXTENSION = 'klovane';
export const SOUND_FILE_EXTENSIONS = ['wav', 'mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'flac', 'webm'] as const;

const VIDEO_FILTER: FileFilter = { name: DIALOG_TEXTS.videoFilter, extensions: VIDEO_EXTENSIONS };
const IMAGE_FILTER: FileFilter = { name: DIALOG_TEXTS.imageFilter, extensions: IMAGE_EXTENSIONS };
const SOUND_FILTER: FileFilter = { name: DIALOG_TEXTS.soundFilter, extensions: SOUND_FILE_EXTENSIONS };
const PROJECT_FILTER: FileFilter = { name: DIALOG_TEXTS.projectFilter, extensions: [PROJECT_EXTENSION] };

export const PICKS = {
  media: { title: DIALOG_TEXTS.importTitle, filters: [VIDEO_FILTER], multiple: true },
  image: { title: DIALOG_TEXTS.imageTitle, filters: [IMAGE_FILTER], multiple: false },
  images: { title: DIALOG_TEXTS.imagesTitle, filters: [IMAGE_FILTER], multiple: true },
  cutaway: {
    title: DIALOG_TEXTS.cutawayTitle,
    filters: [{ name: DIALOG_TEXTS.cutawayFilter, extensions: [...IMAGE_EXTENSIONS, ...VIDEO_EXTENSIONS] }],
    multiple: false,
  },
  insert: { title: DIALOG_TEXTS.insertTitle, filters: [VIDEO_FILTER], multiple: false },
  openProject: { title: DIALOG_TEXTS.openProjectTitle, filters: [PROJECT_FILTER], multiple: false },
  archive: { title: DIALOG_TEXTS.archiveTitle, filters: [PROJECT_FILTER], multiple: true },
  music: { title: DIALOG_TEXTS.musicTitle, filters: [SOUND_FILTER], multiple: false },
  sounds: { title: DIALOG_TEXTS.soundsTitle, filters: [SOUND_FILTER], multiple: true },
} as const satisfies Record<string, PickRequest>;

export function relinkRequest(name: string): PickRequest {
  return { title: DIALOG_TEXTS.relinkTitle.replace('{name}', name), filters: [VIDEO_FILTER], multiple: false };
}

export function saveProjectRequest(suggestedName: string): PickRequest {
  return { title: DIALOG_TEXTS.saveProjectTitle, filters: [PROJECT_FILTER], multiple: false, save: { suggestedName } };
}

export function extensionOf(file: string): string {
  const base = file.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/**
 * The place a save dialog's answer names: the name as the user typed it, with the first filter's extension added
 * when it has none of the filters' own (no filter, no change). Every check of the place is of this name.
 */
export function savedName(file: string, filters: readonly FileFilter[]): string {
  const extension = filters[0]?.extensions[0];
  return !extension || matchesFilters(file, filters) ? file : `${file}.${extension}`;
}

export function matchesFilters(file: string, filters: readonly FileFilter[]): boolean {
  const ext = extensionOf(file);
  return filters.length === 0 || filters.some((f) => f.extensions.includes(ext));
}
