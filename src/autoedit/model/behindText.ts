/** Looks of a text placed behind the speaker's head; labelled "behind.styles." + id. */
export const BEHIND_TEXT_STYLES = ['solid', 'outline', 'gradient', 'yellow'] as const;

export type BehindTextStyle = (typeof BEHIND_TEXT_STYLES)[number];
