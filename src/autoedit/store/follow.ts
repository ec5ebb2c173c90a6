// Framing on the person: found by the on-device segmenter in frames of the clip's own media, sampled through a
// hidden video element, and written to the clips as one undoable step.
import { invoke } from '../../bridge/invoke';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { type PersonSegmenter, personMask, personSegmenter } from '../../preview/segmentation/segmenter';
import {
  type Asset,
  type Clip,
  type ClipPatch,
  type FocusKey,
  locate,
  type Project,
  setClipProps,
} from '../../project-schema';
import { ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import {
  followPatch,
  MIN_PERSON_SHARE,
  onPersonPatch,
  type PersonSpot,
  personSpot,
  sampleTimes,
} from '../model/personFocus';

type Progress = (fraction: number) => void;

// A seek of a local file takes a few frames; one that takes longer than this is a file that will not play.
const SEEK_TIMEOUT_MS = 10_000;

function waitFor(video: HTMLVideoElement, event: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (fn: () => void) => {
      clearTimeout(timer);
      video.removeEventListener(event, ok);
      video.removeEventListener('error', failed);
      fn();
    };
    const ok = () => done(resolve);
    const failed = () => done(() => reject(new Error('the media could not be read')));
    const timer = setTimeout(() => done(() => reject(new Error('the media did not answer in time'))), SEEK_TIMEOUT_MS);
    video.addEventListener(event, ok);
    video.addEventListener('error', failed);
  });
}

/** Frames of one media file at source times, read through a muted video element that is never shown. */
class FrameReader {
  private readonly video = document.createElement('video');
  private ready: Promise<void>;

  constructor(url: string) {
    this.video.muted = true;
    this.video.preload = 'auto';
    this.video.crossOrigin = 'anonymous';
    this.ready = waitFor(this.video, 'loadeddata');
    this.video.src = url;
  }

  async spotAt(segmenter: PersonSegmenter, ms: number) {
    await this.ready;
    const seeked = waitFor(this.video, 'seeked');
    this.video.currentTime = ms / 1000;
    await seeked;
    const { videoWidth: w, videoHeight: h } = this.video;
    const mask = personMask(segmenter, this.video, w, h);
    const ctx = mask?.getContext('2d');
    if (!mask || !ctx) return null;
    return personSpot(ctx.getImageData(0, 0, mask.width, mask.height).data, mask.width, mask.height);
  }

  dispose(): void {
    this.video.removeAttribute('src');
    this.video.load();
  }
}

function present(): Project | null {
  return selectProject(useProjectStore.getState());
}

const isPerson = (spot: PersonSpot | null): spot is PersonSpot => spot !== null && spot.share >= MIN_PERSON_SHARE;

async function addressOf(asset: Asset | undefined): Promise<string | null> {
  if (!asset) return null;
  return invoke('media:videoUrl', asset.path).catch(() => null);
}

/** The person's place every half second of the clip's source span; rejects when the media cannot be read. */
async function trackClip(
  segmenter: PersonSegmenter,
  url: string,
  clip: Clip,
  onProgress?: Progress,
): Promise<FocusKey[]> {
  const reader = new FrameReader(url);
  try {
    const times = sampleTimes(clip.sourceInMs, clip.sourceOutMs);
    const samples: FocusKey[] = [];
    for (const [i, s] of times.entries()) {
      const spot = await reader.spotAt(segmenter, s);
      if (isPerson(spot)) samples.push({ s, x: spot.x, y: spot.y });
      onProgress?.((i + 1) / times.length);
    }
    return samples;
  } finally {
    reader.dispose();
  }
}

function noSegmenter(): false {
  ui().toast('error', t('framing.noSegmenter'));
  return false;
}

function noPerson(): false {
  ui().toast('info', t('framing.noPerson'));
  return false;
}

/** Follows the person through one main-track clip; false when no person, no segmenter or the clip is gone. */
export async function followPerson(clipId: string, onProgress?: Progress): Promise<boolean> {
  const project = present();
  const clip = project?.timeline.main.clips.find((c) => c.id === clipId);
  if (!project || !clip) return false;
  const segmenter = await personSegmenter();
  const url = segmenter ? await addressOf(project.assets.find((a) => a.id === clip.assetId)) : null;
  if (!segmenter || !url) return noSegmenter();
  const patch = followPatch(await trackClip(segmenter, url, clip, onProgress));
  if (!patch) return noPerson();
  if (!present()?.timeline.main.clips.some((c) => c.id === clipId)) return false;
  useProjectStore.getState().run('commands.followPerson', (p) => setClipProps(p, [clipId], patch));
  ui().toast('success', t('framing.following'));
  return true;
}

/** Follows the person through every main-track clip, in order, as one step. */
export async function followPersonAll(onProgress?: Progress): Promise<boolean> {
  const project = present();
  const clips = project?.timeline.main.clips ?? [];
  if (!project || clips.length === 0) return false;
  const segmenter = await personSegmenter();
  if (!segmenter) return noSegmenter();
  const patches: [string, ClipPatch][] = [];
  for (const [i, clip] of clips.entries()) {
    const url = await addressOf(project.assets.find((a) => a.id === clip.assetId));
    if (url) {
      const samples = await trackClip(segmenter, url, clip, (p) => onProgress?.((i + p) / clips.length));
      const patch = followPatch(samples);
      if (patch) patches.push([clip.id, patch]);
    }
    onProgress?.((i + 1) / clips.length);
  }
  if (patches.length === 0) return noPerson();
  useProjectStore
    .getState()
    .run('commands.followPersonAll', (p) => patches.reduce((q, [id, patch]) => setClipProps(q, [id], patch), p));
  ui().toast('success', t('framing.followingAll', { count: toPersianDigits(String(patches.length)) }));
  return true;
}

/** Frames the clip under the playhead on the person in its current frame. */
export async function frameOnPerson(): Promise<boolean> {
  const project = present();
  const at = project ? locate(project, usePlaybackStore.getState().currentMs) : null;
  if (!project || !at) return false;
  const segmenter = await personSegmenter();
  const url = segmenter ? await addressOf(project.assets.find((a) => a.id === at.clip.assetId)) : null;
  if (!segmenter || !url) return noSegmenter();
  const reader = new FrameReader(url);
  let spot: PersonSpot | null;
  try {
    spot = await reader.spotAt(segmenter, at.sourceMs);
  } finally {
    reader.dispose();
  }
  if (!isPerson(spot)) return noPerson();
  const patch = onPersonPatch(spot);
  useProjectStore.getState().run('commands.framing', (p) => setClipProps(p, [at.clip.id], patch));
  ui().toast('success', t('framing.onPerson'));
  return true;
}
