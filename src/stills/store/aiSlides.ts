// The AI's carousel: the reel's caption text sent to the "carousel" task, its answer checked before it becomes slides.
import type { Project } from '../../project-schema';
import { captionSegments } from '../../transcript/model/aiSegments';
import { runChecked } from '../../transcript/store/aiRun';
import type { CarouselSlide } from '../model/designs';
import { slidesFromAnswer } from '../model/slides';

/** A cover, the AI's points and a call to action; fails with the request's error, or AI_BAD_OUTPUT for a bad answer. */
export async function aiSlides(project: Project, points: number): Promise<CarouselSlide[]> {
  const { segments } = captionSegments(project);
  return runChecked('carousel', { segments, count: points }, slidesFromAnswer);
}
