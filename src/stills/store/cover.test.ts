/*
 * Drives the AI cover from cut-out to title position with fake services and a recording sink, then
 * checks the profile grid's tiles. Each case builds its own fakes, replaces a service where it
 * needs a failure, runs `makeAICover` once and reads what reached the sink. The recorded steps
 * show how far a run got, and they end in null whatever the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { IpcError } from '../../bridge/invoke';
import { createProject } from '../../project-schema';
import { t } from '../../texts';
import type { CoverPicture } from '../draw/cover';
import { type AICoverServices, type AICoverSink, type AIScene, gridTiles, makeAICover } from './cover';

/**
 * The image is a bare object with a name, so `toEqual` tells pictures apart by that name alone.
 * Nothing here may draw it.
 */
const picture = (name: string): CoverPicture => ({
  image: { name } as unknown as CanvasImageSource,
  width: 1,
  height: 1,
});
const project = createProject({ name: 'ریل' });
const still = picture('frame');

function fakes(patch: Partial<AICoverServices> = {}) {
  const services: AICoverServices = {
    cutOutSpeaker: vi.fn(async () => picture('person')),
    // The pause between these two is 200 ms, short enough for `mergeSegments` to join them, so the
    // writer gets one segment from 0 to 2000.
    segments: () => [
      { i: 0, startMs: 0, endMs: 1000, text: 'سلام' },
      { i: 1, startMs: 1200, endMs: 2000, text: 'دوستان' },
    ],
    writeCover: vi.fn(async () => ({ title: 'تیتر تازه', prompt: 'a warm cafe' })),
    paint: vi.fn(async (_prompt: string, _aspect: string, take: number) => `/painted/${take}.png`),
    load: vi.fn(async (path: string) => picture(path)),
    personTop: () => 0.3,
    aspect: () => '9:16',
    ...patch,
  };
  const steps: (string | null)[] = [];
  // `satisfies` checks the sink against the interface but keeps the mock types, which
  // `setY.mock.calls` relies on below.
  const sink = {
    setTitle: vi.fn(),
    setY: vi.fn(),
    setAI: vi.fn(),
    setScene: vi.fn(),
    setStep: vi.fn((step) => steps.push(step)),
    info: vi.fn(),
    report: vi.fn(),
  } satisfies AICoverSink;
  return { services, sink, steps };
}

/**
 * `take` is the one to paint now; the take inside `scene` belongs to the earlier painting and is
 * not read.
 */
const run = (take: number, scene: AIScene | null, f: ReturnType<typeof fakes>) =>
  makeAICover(take, { project, still, scene, H: 1920 }, f.services, f.sink);

describe('AI cover', () => {
  it('writes a scene from the merged speech, paints it and lifts the title above the head', async () => {
    const f = fakes();
    await run(0, null, f);
    expect(f.services.writeCover).toHaveBeenCalledWith([{ i: 0, startMs: 0, endMs: 2000, text: 'سلام دوستان' }]);
    expect(f.services.paint).toHaveBeenCalledWith('a warm cafe', '9:16', 0);
    expect(f.steps).toEqual(['writing', 'painting', null]);
    expect(f.sink.setTitle).toHaveBeenCalledWith('تیتر تازه');
    expect(f.sink.setScene).toHaveBeenCalledWith({ prompt: 'a warm cafe', take: 0 });
    // The background's name is the path `paint` returned for take 0, which proves that the painted
    // file is the one loaded.
    expect(f.sink.setAI).toHaveBeenCalledWith({ bg: picture('/painted/0.png'), person: picture('person') });
    // A head top of 0.3 puts the title near 0.21; the comparison is loose because the value is a
    // computed fraction.
    expect(f.sink.setY.mock.calls[0]?.[0]).toBeCloseTo(0.21);
  });

  it('paints the kept scene again at the next take without asking the AI', async () => {
    const f = fakes();
    await run(3, { prompt: 'kept scene', take: 2 }, f);
    expect(f.services.writeCover).not.toHaveBeenCalled();
    expect(f.services.paint).toHaveBeenCalledWith('kept scene', '9:16', 3);
    expect(f.steps).toEqual(['painting', null]);
    expect(f.sink.setScene).toHaveBeenCalledWith({ prompt: 'kept scene', take: 3 });
  });

  it.each([['no segmenter or nobody in the frame', { cutOutSpeaker: async () => null }]])(
    'with %s says so and asks nothing',
    async (_, patch) => {
      const f = fakes(patch);
      await run(0, null, f);
      expect(f.sink.info).toHaveBeenCalledWith(t('cover.ai.noPerson'));
      expect(f.services.writeCover).not.toHaveBeenCalled();
      expect(f.services.paint).not.toHaveBeenCalled();
      // The early return still passes through `finally`, so the step is cleared although none was
      // set.
      expect(f.steps).toEqual([null]);
    },
  );

  it('a cancel while painting clears the step, says nothing and keeps the previous picture', async () => {
    // The code `AI_CANCELED` is what makes this a stop by the user. Scene and picture are set only
    // after the painting has loaded, so the earlier ones stay.
    const f = fakes({ paint: async () => Promise.reject(new IpcError('AI_CANCELED', 'stopped')) });
    await run(1, { prompt: 'kept', take: 0 }, f);
    expect(f.steps).toEqual(['painting', null]);
    expect(f.sink.report).not.toHaveBeenCalled();
    expect(f.sink.setAI).not.toHaveBeenCalled();
    expect(f.sink.setScene).not.toHaveBeenCalled();
  });

  // Neither error counts as a cancel: the first has another code and the second is no `IpcError`,
  // whatever their messages say. They fail in different steps, so only the final null is common to
  // both.
  it.each([
    [
      'a painter failure whose text says cancelled',
      { paint: async () => Promise.reject(new IpcError('PICTURE_ENGINE_MISSING', 'request cancelled')) },
    ],
    [
      'an AI failure whose text says Cancel',
      { writeCover: async () => Promise.reject(new Error('Cancel: upstream gave up')) },
    ],
  ])('%s is shown', async (_, patch) => {
    const f = fakes(patch as Partial<AICoverServices>);
    await run(0, null, f);
    expect(f.sink.report).toHaveBeenCalledTimes(1);
    expect(f.sink.setAI).not.toHaveBeenCalled();
    expect(f.steps.at(-1)).toBeNull();
  });

  it('a painted picture that does not load is reported as a missing file, and no scene is kept', async () => {
    // A null from `load` is turned into a thrown error, which takes the same way to `report` as a
    // failed request. The title was set before painting began and is not taken back.
    const f = fakes({ load: async () => null });
    await run(0, null, f);
    expect(f.sink.report).toHaveBeenCalledWith(new Error(t('errors.FILE_NOT_FOUND')));
    expect(f.sink.setScene).not.toHaveBeenCalled();
    // the AI's title stays in the field
    expect(f.sink.setTitle).toHaveBeenCalledWith('تیتر تازه');
  });
});

describe('profile grid', () => {
  it('shows the current cover first and nine tiles at most', () => {
    // One current cover and 12 kept ones make 13, so the cut at nine leaves room for 8 kept. A
    // shorter list is not filled up.
    const recent = Array.from({ length: 12 }, (_, i) => `kept-${i}`);
    expect(gridTiles({ current: 'now', recent })).toEqual(['now', ...recent.slice(0, 8)]);
    expect(gridTiles({ current: 'now', recent: ['a'] })).toEqual(['now', 'a']);
  });
});
