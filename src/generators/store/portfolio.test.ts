/*
 * Covers adding portfolio pictures and a portfolio video to an open project, against a fake host
 * that answers the pickers and the import. Each test starts from a 20 s reel with the playhead
 * near 1 s, calls the function under test, then reads the result back from the project, playback
 * and UI stores. Those stores outlive a test, so the setup resets them before opening the project
 * again. Besides the layers and cut-aways themselves, the tests hold the functions to one undo
 * step per successful add and none when nothing was picked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost, settle } from '../../bridge/fakeHost';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { brollClips, type Project } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session';
import { t } from '../../texts';
import '../../graphics/registrations';
import { setBlackMaker } from '../../autoedit/store/grow';
import { behindPlacement, type PortfolioOptions, SOLO_WIDTH } from '../model/portfolio';
import { addPortfolio, addPortfolioVideo } from './portfolio';

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
/**
 * With no project open there is no history, which counts as zero steps.
 */
const undoSteps = () => doc().history?.past.length ?? 0;
const toasts = () => useUiStore.getState().toasts.map((x) => [x.kind, x.text]);
const OPTIONS: PortfolioOptions = { device: 'browser', tone: 'dark', scroll: true, layout: 'grid', seconds: 4 };
/**
 * The names carry a separator and a "_final" suffix on purpose: the label test expects
 * "site-0_final.png" to become the title "site 0".
 */
const shots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ path: `/shots/s${i}.png`, name: `site-${i}_final.png` }));
const REEL_MS = 20_000;
/**
 * The fingerprint is what the tests use to recognise an asset, so two imports with the default one
 * count as the same video.
 */
const video = (durationMs: number, fingerprint = 'fp-demo') => ({
  media: [
    { path: '/videos/demo.mp4', name: 'demo.mp4', fingerprint, probe: { durationMs, width: 1080, height: 1920 } },
  ],
  failures: [],
});
let host: FakeHost;

/**
 * The playhead is reported with a 0.7 ms fraction, as a playing clock would give. Layers are
 * expected at 1000 from 1000.7, so the fraction must be dropped; rounding to the nearest would
 * give 1001.
 */
function open(project: Project = projectWith([clip('c1', 0, REEL_MS)], [asset('a1', REEL_MS)]), atMs = 1000) {
  doc().load({ project, path: null, missingAssetIds: [] });
  usePlaybackStore.getState().report({ currentMs: atMs + 0.7, playing: false, assetId: null });
}

// The project is opened last, after the host answers are in place. Tests override single answers
// afterwards with host.answer.
beforeEach(() => {
  doc().unload();
  useUiStore.setState({ toasts: [] });
  setBlackMaker(null);
  host = installFakeHost({
    'dialog:pickImages': shots(5),
    'dialog:pickCutaway': { kind: 'video', path: '/videos/demo.mp4', name: 'demo.mp4' },
    'media:import': video(30_000),
    'media:prepare': () => [],
  });
  open();
});

describe('addPortfolio', () => {
  it('a cancelled picker adds nothing and leaves the undo history as it was', async () => {
    host.answer('dialog:pickImages', []);
    expect(await addPortfolio(OPTIONS, 0.3)).toBe(0);
    expect(undoSteps()).toBe(0);
    expect(present().overlays.images).toEqual([]);
  });

  // The grid holds six pictures at most: of eight picked, the first six are kept in picking order
  // and the toast counts six, not eight.
  it.each([
    [5, 5],
    [8, 6],
  ])('%i pictures in the grid add %i layers at the playhead, select the first and say so', async (picked, added) => {
    host.answer('dialog:pickImages', shots(picked));
    expect(await addPortfolio(OPTIONS, 0.3)).toBe(added);
    const images = present().overlays.images;
    expect(images.map((l) => l.path)).toEqual(shots(added).map((s) => s.path));
    expect(images[0]?.startMs).toBe(1000);
    expect(doc().selectedLayerId).toBe(images[0]?.id);
    expect(undoSteps()).toBe(1);
    expect(toasts()).toContainEqual(['success', t('portfolio.added', { count: String(added) })]);
    // the grid stands in front of a blurred speaker
    expect(present().timeline.main.clips[0]?.effects?.map((e) => e.type)).toEqual(['focus-blur']);
  });

  it('one undo takes away the sequence pictures, their project labels and the blur together', async () => {
    host.answer('dialog:pickImages', shots(2));
    const before = present();
    // The padded kind checks trimming, since the labels must show it without the spaces.
    const options = { ...OPTIONS, layout: 'sequence', kind: '  طراحی سایت ', labels: true };
    expect(await addPortfolio(options, 0.3)).toBe(2);
    const labels = present().overlays.graphics ?? [];
    // In a sequence each picture gets its own 4 s turn, so the second label starts at 5000,
    // exactly where the first ends.
    expect(labels.map((g) => [g.type, g.params.title, g.params.sub, g.startMs, g.endMs])).toEqual([
      ['creator-project-label', 'site 0', 'طراحی سایت', 1000, 5000],
      ['creator-project-label', 'site 1', 'طراحی سایت', 5000, 9000],
    ]);
    const images = present().overlays.images;
    // Each label sits one track above its own picture, so the picture can't cover it.
    expect(labels.map((g) => g.track)).toEqual(images.map((l) => (l.track ?? 0) + 1));
    expect(present().timeline.main.clips[0]?.effects?.length).toBe(1);
    doc().undo();
    expect(present()).toEqual(before);
  });

  it('labels off, blur off: the sequence adds its pictures only', async () => {
    host.answer('dialog:pickImages', shots(2));
    await addPortfolio({ ...OPTIONS, layout: 'sequence', labels: false, blurBackground: false }, 0.3);
    expect(present().overlays.graphics ?? []).toEqual([]);
    expect(present().timeline.main.clips[0]?.effects ?? []).toEqual([]);
  });

  // Leaving out the second argument makes the function look for the head itself. Nobody is found
  // here, so the placement must equal the one for a head height of 0.3.
  it('with no head given and no person found, behind pictures stand at the default head height', async () => {
    host.answer('dialog:pickImages', shots(1));
    await addPortfolio({ ...OPTIONS, layout: 'behind', device: 'phone' });
    expect(present().overlays.images[0]?.y).toBeCloseTo(behindPlacement('phone', 0.3).y, 9);
  });

  // The picker would still offer five pictures, so the zero comes from the missing project alone.
  it('without an open project adds nothing', async () => {
    doc().unload();
    expect(await addPortfolio(OPTIONS, 0.3)).toBe(0);
  });

  // The host error must not escape as a rejection: the call resolves to 0, shows an error toast
  // and leaves no undo step.
  it('a failing picker is reported and adds nothing', async () => {
    host.answer('dialog:pickImages', () => {
      throw new Error('boom');
    });
    expect(await addPortfolio(OPTIONS, 0.3)).toBe(0);
    expect(toasts().some(([kind]) => kind === 'error')).toBe(true);
    expect(undoSteps()).toBe(0);
  });
});

describe('addPortfolioVideo', () => {
  const cutaways = () => brollClips(present());

  // The cut-away is capped at 12 s, so from 1000 it ends at 13,000 although the recording lasts 30
  // s. The mock-up's scroll is off even though the options ask for it.
  it('a 30 s recording becomes a 12 s cut-away inside the mock-up, selected, as one step', async () => {
    expect(await addPortfolioVideo(OPTIONS, 0.3)).toBe(true);
    const [cut] = cutaways();
    expect(cut).toMatchObject({ startMs: 1000, endMs: 13_000, fit: 'pip', sound: 'off', fadeMs: 400 });
    expect(cut?.mockup).toEqual({ device: 'browser', tone: 'dark', scroll: false });
    expect(doc().selectedBrollId).toBe(cut?.id);
    expect(undoSteps()).toBe(1);
    expect(toasts()).toContainEqual(['success', t('portfolio.videoAdded')]);
    expect(host.sent('media:prepare').length).toBe(1);
  });

  // The head height of 0.45 matters only in the collage, where the video goes behind the person;
  // the grid keeps a fixed height of 0.42. An absent behindPerson counts as false.
  it.each([
    ['grid', { x: 0.5, y: 0.42, size: SOLO_WIDTH.laptop }, false],
    ['collage', { x: 0.5, y: behindPlacement('laptop', 0.45).y, size: 0.92 }, true],
  ])('in %s the video stands at %o, behind the person: %s', async (layout, pip, behind) => {
    await addPortfolioVideo({ ...OPTIONS, device: 'laptop', layout }, 0.45);
    const [cut] = cutaways();
    expect(cut?.pip).toEqual(pip);
    expect(cut?.behindPerson ?? false).toBe(behind);
  });

  // From 19,900 only 100 ms are left, less than the 200 ms a cut-away keeps, so its start moves
  // back to 19,800 and its end stays on the reel's end.
  it('100 ms before the reel ends the cut-away moves back to 200 ms before the end and lasts 200 ms', async () => {
    open(undefined, REEL_MS - 100);
    await addPortfolioVideo(OPTIONS, 0.3);
    expect(cutaways().map((c) => [c.startMs, c.endMs])).toEqual([[REEL_MS - 200, REEL_MS]]);
  });

  // The import has already put the asset into the project when the missing room is found, and it
  // stays there although the call answers false.
  it('an empty main track has no room: the error toast, nothing selected, the asset kept', async () => {
    open(projectWith([], []), 0);
    expect(await addPortfolioVideo(OPTIONS, 0.3)).toBe(false);
    expect(toasts()).toContainEqual(['error', t('broll.noRoom')]);
    expect(cutaways()).toEqual([]);
    expect(doc().selectedBrollId).toBeNull();
    expect(present().assets.map((a) => a.fingerprint)).toEqual(['fp-demo']);
  });

  // The first cut-away covers 1000 to 13,000 and the second 5000 to 17,000. The later one wins the
  // overlap, so the first is cut to end at 5000.
  it('the same video twice reuses its asset and carves the first cut-away where they overlap', async () => {
    await addPortfolioVideo(OPTIONS, 0.3);
    usePlaybackStore.getState().report({ currentMs: 5000, playing: false, assetId: null });
    await addPortfolioVideo(OPTIONS, 0.3);
    expect(present().assets.filter((a) => a.fingerprint === 'fp-demo')).toHaveLength(1);
    expect(cutaways().map((c) => [c.startMs, c.endMs])).toEqual([
      [1000, 5000],
      [5000, 17_000],
    ]);
  });

  // The video picker may also return a picture. It then becomes an image layer instead of a
  // cut-away, with no success toast and no selection, unlike the video path.
  it('a picture picked here adds one behind mock-up layer, quietly', async () => {
    host.answer('dialog:pickCutaway', { kind: 'image', path: '/shots/a.png', name: 'a.png' });
    expect(await addPortfolioVideo({ ...OPTIONS, layout: 'behind' }, 0.3)).toBe(true);
    expect(present().overlays.images.map((l) => [l.path, l.behindPerson])).toEqual([['/shots/a.png', true]]);
    expect(toasts()).toEqual([]);
    expect(doc().selectedLayerId).toBeNull();
  });

  it.each([
    ['cancelled', () => null],
    ['refused by the import', () => ({ media: [], failures: [{ code: 'UNSUPPORTED', name: 'demo.mp4' }] })],
  ])('a pick %s adds nothing', async (what, answer) => {
    // The two cases fail at different stages: a cancelled pick ends before the import, while a
    // refused file is picked and then yields no media. Both must leave only the reel's own asset.
    if (what === 'cancelled') host.answer('dialog:pickCutaway', answer);
    else host.answer('media:import', answer);
    expect(await addPortfolioVideo(OPTIONS, 0.3)).toBe(false);
    expect(undoSteps()).toBe(0);
    expect(present().assets.map((a) => a.id)).toEqual(['a1']);
    await settle();
  });
});
