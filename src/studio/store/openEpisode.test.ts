/*
 * Runs openEpisodeInEditor against a fake host and reads the outcome from the project and UI
 * stores. The host's answer to the import decides the path: a full set of media leads to a new
 * project and the editor view, a short one leaves both stores' project and view as they were. The
 * project store is not reset between tests, so the failing case compares with whatever project was
 * open before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { selectProject, useProjectStore } from '../../document';
import { useUiStore } from '../../session';
import type { EpisodeOutput } from '../model/records';
import { episodeProjectName, openEpisodeInEditor } from './openEpisode';

const output: EpisodeOutput = {
  episodeId: 'ep-1',
  summary: { ok: true, failed: 0 },
  shots: [
    { shotId: 'shot-1', file: '/studio/a.mp4', transition: 'cut' },
    { shotId: 'shot-2', file: '/studio/b.mp4', transition: 'whip' },
    { shotId: 'shot-3', file: '/studio/c.mp4', transition: 'fade' },
  ],
  words: [{ shotId: 'shot-2', text: 'سلام', startMs: 100, endMs: 400 }],
};
/**
 * Cutting 8 characters removes "/studio/", so "/studio/a.mp4" gets the name "a.mp4".
 */
const media = (path: string) => ({
  path,
  name: path.slice(8),
  fingerprint: `fp-${path}`,
  probe: { durationMs: 2000, video: { displayWidth: 720, displayHeight: 1280, fps: 25, isVfr: false, isHdr: false } },
});

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  host = installFakeHost({ 'media:prepare': [] });
  useUiStore.setState({ view: 'studio', toasts: [] });
});
afterEach(() => vi.restoreAllMocks());

describe('opening a finished episode', () => {
  it('opens a new unsaved project of the series frame shape with the shots in order, and shows the editor', async () => {
    host.answer('media:import', (paths: string[]) => ({ media: paths.map(media), failures: [] }));
    expect(await openEpisodeInEditor(output, episodeProjectName('سریال', ''), '16:9')).toBe(true);
    const project = selectProject(useProjectStore.getState());
    expect(project?.name).toBe('سریال — ');
    expect(project?.settings.aspectRatio).toBe('16:9');
    // The whip and the fade are expected under the editor's own transition names, each on the clip
    // it leads into; the opening clip has none.
    expect(project?.timeline.main.clips.map((c) => c.transitionIn?.type)).toEqual([
      undefined,
      'whip-left',
      'fade-black',
    ]);
    // Only shot-2 has words, so one transcript is expected, not an empty one for each silent shot.
    expect(project?.transcripts.map((t) => t.words.map((w) => w.text))).toEqual([['سلام']]);
    expect(host.sent('media:import')).toEqual([[['/studio/a.mp4', '/studio/b.mp4', '/studio/c.mp4']]]);
    expect(useUiStore.getState().view).toBe('editor');
  });

  it('opens nothing when one shot file fails to import, with one toast for it', async () => {
    const before = selectProject(useProjectStore.getState());
    // Two media come back for three shots, and that difference in count stops the opening before a
    // project is made.
    host.answer('media:import', (paths: string[]) => ({
      media: paths.filter((p) => p !== '/studio/b.mp4').map(media),
      failures: [{ code: 'UNSUPPORTED', name: 'b.mp4' }],
    }));
    expect(await openEpisodeInEditor(output, 'x', '9:16')).toBe(false);
    expect(useUiStore.getState().toasts.filter((t) => t.kind === 'error')).toHaveLength(1);
    // Compared by identity, so even an equal copy of the earlier project would fail.
    expect(selectProject(useProjectStore.getState())).toBe(before);
    expect(useUiStore.getState().view).toBe('studio');
  });
});
