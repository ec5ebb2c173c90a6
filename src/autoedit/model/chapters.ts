/** Shortest chapter the video platform accepts, in milliseconds. */
export const MIN_CHAPTER_MS = 10000;

/** Fewest chapters the platform turns into a chapter list. */
export const MIN_CHAPTERS = 3;
