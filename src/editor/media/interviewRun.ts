// The interview editor's work with the host and the frames: the video's address, the analysis of who speaks in
// each segment, and the vertical edit as one undo step.

import { invoke } from '../../bridge/invoke';
import { selectProject, useProjectStore } from '../../document';
import type { Asset, Project } from '../../project-schema';
import { t } from '../../texts';
import {
  applyInterview,
  type ClickPoint,
  type InterviewSegment,
  PATCH_H,
  PATCH_W,
  patchCorner,
  SpeakerMeter,
  sampleTimes,
  segmentsFromWords,
  shotSegments,
} from '../model/interview';
import type { FrameScanner } from './archiveRun';
import { scanVideo } from './scanVideo';

/** The videos the interview editor offers: files with video that a main-track clip uses, in the project's order. */
export function interviewVideos(project: Project): Asset[] {
  const used = new Set(project.timeline.main.clips.map((c) => c.assetId));
  return project.assets.filter((a) => a.probe.video && used.has(a.id));
}

export function videoAddress(path: string): Promise<string | null> {
  return invoke('media:videoUrl', path);
}

/** The segments of the video's speech with the speaker of each, judged from the picture around the two mouths. */
export async function analyseInterview(
  project: Project,
  asset: Asset,
  points: readonly [ClickPoint, ClickPoint],
  signal: AbortSignal,
  scan: FrameScanner = scanVideo,
): Promise<InterviewSegment[]> {
  const words = project.transcripts.find((tr) => tr.assetId === asset.id)?.words ?? [];
  const segments =
    words.length > 0
      ? segmentsFromWords(words)
      : shotSegments(asset.probe.durationMs, (n) => t('media.interview.shot', { n: String(n) }));
  const meter = new SpeakerMeter();
  await scan(
    asset.path,
    sampleTimes(segments),
    (frame) => {
      const context = frame.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error(t('media.scan.pictureFailed'));
      const read = (point: ClickPoint) => {
        const { left, top } = patchCorner(point, frame.width, frame.height);
        return context.getImageData(left, top, PATCH_W, PATCH_H).data;
      };
      meter.add([read(points[0]), read(points[1])]);
    },
    signal,
  );
  return segments.map((s, i) => ({ ...s, speaker: meter.speakers[i] ?? s.speaker }));
}

/** Applies the vertical edit to the open project as one step, when it is still the project the panel showed. */
export function applyInterviewEdit(
  projectId: string,
  assetId: string,
  points: readonly [ClickPoint, ClickPoint],
  segments: readonly InterviewSegment[],
): void {
  const store = useProjectStore.getState();
  if (selectProject(store)?.id !== projectId) return;
  store.run('commands.smartEdit', (p) => applyInterview(p, assetId, points, segments));
}
