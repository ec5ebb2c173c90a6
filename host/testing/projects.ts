// Projects made in memory for the host's tests and benchmarks.
import { createProject, type Project } from '../../src/project-schema';

type Clip = Project['timeline']['main']['clips'][number];

/** An asset record of an hour-long talk, its file never needed. */
export const TALK_ASSET = {
  id: 'a1',
  path: '/media/talk.mp4',
  name: 'talk.mp4',
  fingerprint: 'f'.repeat(40),
  probe: { durationMs: 3_600_000 },
} as const satisfies Project['assets'][number];

/** A project of the talk with these main-track clips. */
export function talkProject(clips: readonly Clip[], name = 'گفت‌وگو'): Project {
  const base = createProject({ name, now: 0 });
  return { ...base, assets: [{ ...TALK_ASSET }], timeline: { ...base.timeline, main: { clips: [...clips] } } };
}

/** The talk cut into `count` one-millisecond pieces: the shape of a huge edit, quick to make. */
export function manyClips(count: number, name?: string): Project {
  return talkProject(
    Array.from({ length: count }, (_, i) => ({ id: `c${i}`, assetId: 'a1', sourceInMs: i, sourceOutMs: i + 1 })),
    name,
  );
}
