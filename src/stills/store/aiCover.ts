// The AI cover's page services: the preview's person segmenter, the AI "cover" task, the host's painter and the
// picture loader. The cover dialog hands these to `makeAICover`.
import { invoke } from '../../bridge/invoke';
import { loadLocalImage } from '../../overlays/pictures/loadLocalImage';
import { drawPerson, personMask, personSegmenter } from '../../preview/segmentation/segmenter';
import { captionSegments } from '../../transcript/model/aiSegments';
import { runChecked } from '../../transcript/store/aiRun';
import { type CoverPicture, coverAspect, personTop } from '../draw/cover';
import { type AICoverServices, pageCanvas } from './cover';

/** The speaker of a frame on a transparent picture of its size, at its place; null without segmenter or person. */
export async function cutOutSpeaker(frame: CoverPicture, width: number, height: number): Promise<CoverPicture | null> {
  const segmenter = await personSegmenter();
  if (!segmenter) return null;
  const mask = personMask(segmenter, frame.image, width, height);
  if (!mask) return null;
  const canvas = pageCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  drawPerson(ctx, frame.image, mask, width, height);
  const person = { image: canvas, width, height };
  // A frame the segmenter found nobody in gives a cut-out with no opaque row.
  return personTop(person, pageCanvas) === null ? null : person;
}

const coverAnswer = (answer: unknown): { title: string; prompt: string } | null => {
  const a = answer as { title?: unknown; prompt?: unknown } | null;
  return typeof a?.title === 'string' && typeof a.prompt === 'string' && a.prompt.trim() !== ''
    ? { title: a.title, prompt: a.prompt }
    : null;
};

export const pageAICoverServices: AICoverServices = {
  cutOutSpeaker,
  segments: (project) => captionSegments(project).segments,
  writeCover: (segments) => runChecked('cover', { segments }, coverAnswer),
  paint: (prompt, aspect, take) => invoke('cover:aiBackground', { prompt, aspect, take }),
  load: loadLocalImage,
  personTop: (person) => personTop(person, pageCanvas),
  aspect: (project) => coverAspect(project.settings.aspectRatio),
};

/** Whether a picture engine can paint on this computer; false when the host cannot tell. */
export const paintingAvailable = (): Promise<boolean> => invoke('broll:aiAvailable').catch(() => false);

/** Stops the painting in progress; its request then fails as cancelled. */
export const stopPainting = (): Promise<void> => invoke('broll:aiCancel');
