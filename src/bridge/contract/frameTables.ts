// The frame encode's value tables: plain values with no schema beside them, so the page may import them at run time.

/** How a frame's bytes are laid out: RGBA, or the video's own YUV 4:2:0 planes (less than half the bytes). */
export const FRAME_PIXELS = ['rgba', 'yuv420p'] as const;
export type FramePixels = (typeof FRAME_PIXELS)[number];
/** How many frames may arrive ahead of their turn, so several can be on their way to the host at once. */
export const MAX_FRAMES_AHEAD = 6;
/** Where the page posts a render's numbered frames as plain bodies: `${FRAME_UPLOAD_PATH}<render id>/<number>`. */
export const FRAME_UPLOAD_PATH = '/frames/';
