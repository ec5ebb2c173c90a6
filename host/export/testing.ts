// Test and bench helpers: a captioned vertical reel over one real media file.
import { createProject, DEFAULT_CAPTION_STYLE, type Project, type TimedWord } from '../../src/project-schema';
import { type EncodePlan, encoderFor } from './graph';

/**
 * Width and height fall back to 1080 × 1920. Nothing here opens `mediaPath`: the size and length
 * given are simply what the asset's probe will claim.
 */
export interface ReelOptions {
  mediaPath: string;
  durationMs: number;
  width?: number;
  height?: number;
  /** One word every this many ms. */
  wordEveryMs?: number;
  title?: { text: string; startMs: number; endMs: number };
}

const WORDS = ['سلام', 'به', 'کلوانه', 'خوش', 'آمدید', 'امروز', 'یک', 'ویدئوی', 'کوتاه', 'می‌سازیم'];

export function captionedReel(options: ReelOptions): Project {
  // The id and the time are fixed, not drawn from a clock, and the transcript takes its
  // `createdAt` from here too.
  const base = createProject({ name: 'ریل آزمایشی', id: 'reel', now: 0 });
  const every = options.wordEveryMs ?? 400;
  const words: TimedWord[] = [];
  // Only a word whose whole slot fits is made: 1,000 ms at a step of 400 gives two, at 0 and 400,
  // as a third would end at 1,200. The step must be above 0 for the loop to end.
  for (let ms = 0, i = 0; ms + every <= options.durationMs; ms += every, i++) {
    // Words stop 40 ms before the next slot (0–360, 400–760), and the eleventh takes the first
    // text again.
    words.push({
      id: `w${i}`,
      text: WORDS[i % WORDS.length] as string,
      startMs: ms,
      endMs: ms + every - 40,
      confidence: 1,
    });
  }
  // A copy, so a test that changes this project's style leaves the shared default as it was.
  const style = structuredClone(DEFAULT_CAPTION_STYLE);
  return {
    ...base,
    assets: [
      {
        id: 'a1',
        path: options.mediaPath,
        name: 'clip.mp4',
        fingerprint: 'a1'.repeat(20),
        probe: {
          durationMs: options.durationMs,
          video: {
            displayWidth: options.width ?? 1080,
            displayHeight: options.height ?? 1920,
            fps: 30,
            isVfr: false,
            isHdr: false,
          },
          audio: {},
        },
      },
    ],
    timeline: {
      ...base.timeline,
      main: { clips: [{ id: 'c1', assetId: 'a1', sourceInMs: 0, sourceOutMs: options.durationMs, fit: 'cover' }] },
    },
    transcripts: [{ assetId: 'a1', language: 'fa', model: 'import', createdAt: base.createdAt, words }],
    captionStyle: style,
    overlays: {
      ...base.overlays,
      titles: options.title
        ? [
            {
              id: 'title',
              text: options.title.text,
              startMs: options.title.startMs,
              endMs: options.title.endMs,
              style: { ...structuredClone(DEFAULT_CAPTION_STYLE), position: { x: 0.5, y: 0.2 } },
            },
          ]
        : [],
    },
  };
}

/**
 * The plan of an export of `project`: by default two seconds of 360 × 640 at 30 frames a second, the "max" quality's
 * encoder, no overlays, sharpening or denoising, levelled to -14 LUFS; `extra` sets the rest.
 */
export function planFor(project: Project, extra: Partial<EncodePlan> = {}): EncodePlan {
  // Settled first so that the encoder is chosen for the quality asked for; an `encoder` in `extra`
  // still replaces it, being spread last.
  const quality = extra.quality ?? 'max';
  return {
    project,
    width: 360,
    height: 640,
    fps: 30,
    frameCount: 60,
    overlay: false,
    quality,
    encoder: encoderFor(quality, 'auto', [], 30),
    sfx: [],
    sharpen: 0,
    denoise: 'off',
    loudness: -14,
    truePeak: -1,
    output: '/out/reel.mp4',
    ...extra,
  };
}
