// Tables and texts of the AI panel's tools that need no screen.

import type { PostAnswer } from '../../transcript/model/aiAnswers';

/** The highlights tool's length choices, ms. */
export const LENGTHS = [
  { value: '15-30', min: 15_000, max: 30_000 },
  { value: '30-60', min: 30_000, max: 60_000 },
  { value: '60-90', min: 60_000, max: 90_000 },
] as const;
export type HighlightLength = (typeof LENGTHS)[number]['value'];
export const DEFAULT_LENGTH: HighlightLength = '30-60';

/** The chosen row, or the default one when the value matches none. */
export function lengthRow(value: string): (typeof LENGTHS)[number] {
  return LENGTHS.find((row) => row.value === value) ?? (LENGTHS[1] as (typeof LENGTHS)[number]);
}

export const HIGHLIGHT_COUNT = { min: 1, max: 10, initial: 5 } as const;

export function postTags(post: PostAnswer): string {
  return [...post.hashtagsFa, ...post.hashtagsEn].join(' ');
}

/** The whole post as it goes on the clipboard: text, call to action and tags, an empty line between each. */
export function postCopyAll(post: PostAnswer): string {
  return [post.caption, '', post.cta, '', postTags(post)].join('\n');
}
