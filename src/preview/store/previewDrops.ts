// Things other rooms let the user drop onto the picture, each under its own drag type.

/** A drop point as fractions of the frame, y growing downward. */
export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

export type PreviewDrop = (payload: string, at: FramePoint) => void;

const drops = new Map<string, PreviewDrop>();

/** The room that owns a drag type takes its drops; the preview knows only the type. */
export function providePreviewDrop(type: string, drop: PreviewDrop): void {
  drops.set(type, drop);
}

/** The first drag type of a held drag that the preview takes, if any. */
export function previewDropType(types: readonly string[]): string | undefined {
  return types.find((type) => drops.has(type));
}

export function dropOnPreview(type: string, payload: string, at: FramePoint): void {
  drops.get(type)?.(payload, at);
}
