/*
 * Drives the whole studio page in a real browser page, from clicks and typing to the calls that
 * reach a fake host and the events that come back. The host's handlers read shared variables at
 * call time, so a test can swap the saved series or queue picked files after the page is rendered,
 * as long as it does so before the step that asks for them. Assertions look at three places: the
 * page, the studio store, and the calls or series the host received. Every test gets a new host,
 * an emptied studio store and its own event subscription.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { KitProvider } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { newSeries, type Series, type StudioCatalog, type StudioJob } from '../model/records';
import { resetStudioStore, subscribeStudioEvents, useStudioStore } from '../store/studio';
import { StudioPage } from './StudioPage';

const today = new Date().toISOString().slice(0, 10);
/**
 * 86,400,000 ms is one day, and both dates are cut from the UTC form, so the two differ by exactly
 * one calendar day wherever the test runs.
 */
const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
/**
 * One model ends at an hour of today and the other on a bare date tomorrow, which gives the recast
 * test both written forms. The first must be refused for the whole of its day, even while 23:00
 * UTC is still ahead.
 */
const CATALOG: StudioCatalog = {
  models: [
    { id: 'recast-old', adapter: 'wan-replace', label: 'Old recast', deprecated: `${today}T23:00:00Z` },
    { id: 'recast-soon', adapter: 'minimax-recast', label: 'Soon recast', deprecated: tomorrow },
  ],
  defaults: {},
};

/**
 * A function rather than a constant, so that no test can hand its edits on to the next through a
 * shared object.
 */
const blank = (): Series => newSeries('s-1', 'خانواده', '9:16');

/**
 * The host's side of the series: a save replaces it and a get returns it. It can differ from the
 * store until a save has arrived.
 */
let kept: Series;
// The first shot's first line as saved when each estimate was asked for.
let estimatedLines: (string | undefined)[];
/**
 * A queue of answers for the picture picker. Each call takes one batch from the front, and an
 * empty queue answers with no files, like a cancelled dialog.
 */
let picks: string[][];
let fake: ReturnType<typeof installFakeHost>;
let stop: () => void;

beforeEach(() => {
  // The store outlives a test because it is a module-level object, so it is emptied before
  // anything is rendered from it.
  resetStudioStore();
  kept = blank();
  estimatedLines = [];
  picks = [];
  // An entry is either a fixed answer or a function of the call's arguments. Those that depend on
  // the saved series are functions, so they see the value of the moment and not the one from
  // set-up.
  fake = installFakeHost({
    'studio:list': () => [{ id: kept.id, title: kept.title, cover: null, episodes: 0, characters: 0 }],
    'studio:catalog': CATALOG,
    'studio:settings': { hasKey: true, sessionOnly: false },
    'studio:get': () => kept,
    'studio:save': (series: Series) => {
      kept = series;
    },
    'studio:fileUrl': null,
    'studio:pickReferences': () => picks.shift() ?? [],
    'studio:portrait': '/studio/s-1/files/portrait-1.png',
    'studio:estimate': () => {
      // Records what had been saved by the time of the estimate, not what the store holds. A
      // series without an episode, scene, shot or line records undefined.
      estimatedLines.push(kept.episodes[0]?.scenes[0]?.shots[0]?.dialogue[0]?.text);
      return { usd: 2, knownUsd: 2, videoSeconds: 10, images: 3, ttsChars: 12 };
    },
    'studio:produce': { runId: 'run-1' },
    'studio:cancel': undefined,
    'dialog:pickMedia': ['/videos/film.mp4'],
    'studio:recast': '/studio/_recast/made.mp4',
    'media:import': { assets: [], failures: [] },
    'assets:list': [],
    'studio:setKey': (key: string | null) => ({ hasKey: key !== null, sessionOnly: false }),
  });
  // Subscribes once the fake host is in place, so that events emitted by a test reach the store;
  // the returned function ends the subscription.
  stop = subscribeStudioEvents();
  render(
    <KitProvider>
      <div dir="rtl">
        <StudioPage />
      </div>
    </KitProvider>,
  );
});
afterEach(() => {
  // Without this the next test would run with two subscriptions to the same store.
  stop();
  cleanup();
});

/**
 * Goes from the list of series to the editor. A test that needs its own saved series must assign
 * it before calling this, because opening reads it from the host.
 */
async function openSeries() {
  await userEvent.click(await screen.findByTestId('series-card'));
  return screen.findByTestId('series-editor');
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A text name must match the whole accessible name, and the lookup throws on no match or on
 * several, so it also proves there is just one such button in the given element.
 */
const button = (within_: HTMLElement, name: string) => within(within_).getByRole('button', { name });

describe('the series screens, tried as a new user would', () => {
  it('casts a character: the first voice, photos only after consent, kept when consent goes, a portrait in front', async () => {
    await openSeries();
    await userEvent.click(screen.getByRole('button', { name: t('studio.cast.add') }));
    const card = await screen.findByTestId('character-card');
    // The new character already has a voice without the user choosing one.
    expect(within(card).getByRole('combobox', { name: t('studio.cast.voice') })).toHaveValue('piper:mana');
    const add = button(card, t('studio.cast.addRefs'));
    expect(add).toBeDisabled();
    await userEvent.click(within(card).getByRole('checkbox'));
    expect(add).toBeEnabled();
    // Queued before the click, since the picker's handler takes its batch as soon as it is called.
    picks.push(['/studio/s-1/files/ref-a.png', '/studio/s-1/files/ref-b.png']);
    await userEvent.click(add);
    await waitFor(() => expect(within(card).getAllByTestId('ref-thumb')).toHaveLength(2));
    // Taking consent back stops further photos but removes none: the two thumbnails stay while the
    // add button is disabled again.
    await userEvent.click(within(card).getByRole('checkbox'));
    expect(within(card).getAllByTestId('ref-thumb')).toHaveLength(2);
    expect(add).toBeDisabled();

    const portrait = button(card, t('studio.cast.generate'));
    // Still disabled because the English appearance is empty. It works below with consent switched
    // off, so a portrait depends on the description and not on consent.
    expect(portrait).toBeDisabled();
    await userEvent.fill(within(card).getByLabelText(t('studio.cast.appearanceEn')), 'a woman of thirty');
    await userEvent.click(portrait);
    // The portrait goes before both photos, not after them; the exact array fixes the order.
    await waitFor(() =>
      expect(useStudioStore.getState().series?.characters[0]?.referenceImages).toEqual([
        '/studio/s-1/files/portrait-1.png',
        '/studio/s-1/files/ref-a.png',
        '/studio/s-1/files/ref-b.png',
      ]),
    );
    // The host's copy changes only when a save arrives, so pending edits are written out before it
    // is read.
    await useStudioStore.getState().flush();
    expect(kept.characters[0]).toMatchObject({
      likenessConsent: false,
      voice: { voiceId: 'piper:mana', stability: 0.5 },
    });
  });

  it('writes an episode offline, edits a shot, sees the cost, produces, stops and opens what was made', async () => {
    // The character and the location carry the same names as the speaker and the place in the
    // scenario typed below.
    kept = {
      ...blank(),
      characters: [
        {
          id: 'c-sara',
          name: 'سارا',
          appearance: '',
          appearanceEn: '',
          personality: '',
          voice: { voiceId: 'piper:mana', stability: 0.5 },
          referenceImages: [],
        },
      ],
      locations: [{ id: 'loc-1', name: 'کافه', description: '', descriptionEn: '' }],
    };
    await openSeries();
    await userEvent.click(tab(t('studio.tabs.episodes')));
    await userEvent.click(screen.getByRole('button', { name: t('studio.ep.add') }));
    const editor = await screen.findByTestId('episode-editor');
    const read = button(editor, t('studio.ep.parse'));
    // There is nothing to read while the scenario is empty.
    expect(read).toBeDisabled();
    await userEvent.fill(
      within(editor).getByRole('textbox', { name: t('studio.ep.scenario') }),
      '## صحنه: کافه | شب\n[نمای نزدیک، ۵ ثانیه] سارا می‌نشیند\nسارا: سلام\n[نمای باز] کافه خالی است',
    );
    await userEvent.click(read);
    // One scene heading and two bracketed shot lines make two cards; the spoken line between them
    // belongs to the first shot and makes no card.
    await waitFor(() => expect(within(editor).getAllByTestId('shot-card')).toHaveLength(2));
    // The length was checked just above, which is what the cast to a pair rests on.
    const [first, second] = within(editor).getAllByTestId('shot-card') as [HTMLElement, HTMLElement];
    // The first shot of the episode has no way in; the second has.
    expect(within(first).queryByRole('combobox', { name: t('studio.shot.transition') })).toBeNull();
    expect(within(second).getByRole('combobox', { name: t('studio.shot.transition') })).toBeVisible();

    await userEvent.selectOptions(within(first).getByRole('combobox', { name: t('studio.shot.size') }), 'wide');
    await userEvent.fill(within(first).getByRole('textbox', { name: t('studio.shot.line') }), 'سلام به همه');
    // Looks the shot up afresh on each call, so a later check sees the latest edit and not an old
    // object.
    const shot = () => useStudioStore.getState().series?.episodes[0]?.scenes[0]?.shots[0];
    expect(shot()).toMatchObject({ size: 'wide', dialogue: [{ text: 'سلام به همه' }] });

    const bar = within(editor).getByTestId('production-bar');
    // The estimate that follows the edits asks for the series as shown: the edits were saved first. (A slow machine
    // may also have asked for one between the steps above, before the line was written.)
    await waitFor(() => expect(estimatedLines.at(-1)).toBe('سلام به همه'));
    // The host's cost of 2 must appear with a Persian digit.
    expect(await within(bar).findByTestId('estimate')).toHaveTextContent(t('studio.produce.cost', { usd: '۲' }));

    await userEvent.click(button(bar, t('studio.produce.start')));
    await waitFor(() => expect(fake.sent('studio:produce')).toHaveLength(1));
    // Read from the host's copy, which holds the episode by now because the edits were saved
    // before the estimate.
    const episodeId = kept.episodes[0]?.id ?? '';
    const shotId = shot()?.id ?? '';
    // Builds a video job for the first shot; the shot id is what ties it to that card.
    const job = (state: string, fields: Partial<StudioJob> = {}): StudioJob => ({
      id: `video:${shotId}`,
      kind: 'video',
      shotId,
      state,
      ...fields,
    });
    // Carries the run id that the produce call answered with.
    fake.emit('studio:progress', {
      seriesId: 's-1',
      episodeId,
      runId: 'run-1',
      jobs: [job('running', { detail: '12' })],
    });
    const strip = await within(first).findByTestId('shot-stage');
    expect(strip).toHaveTextContent(`${t('studio.produce.stages.video')} ۱۲`);
    // The single job is still running, so the bar counts none done out of one.
    expect(bar).toHaveTextContent(t('studio.produce.running', { done: '۰', total: '۱' }));
    await userEvent.click(button(bar, t('studio.produce.cancel')));
    // Each recorded call is its list of arguments: one call with one argument gives a list within
    // a list.
    expect(fake.sent('studio:cancel')).toEqual([['run-1']]);
    // A run that ends without success and without any shot still counts as finished, but offers
    // nothing to open.
    fake.emit('studio:finished', { episodeId, summary: { ok: false, failed: 1 }, shots: [], words: [] });
    await waitFor(() => expect(bar.dataset.state).toBe('finished'));
    expect(within(bar).queryByRole('button', { name: t('studio.produce.open') })).toBeNull();

    // Production can be started again from the finished state; the count of two includes the first
    // run.
    await userEvent.click(button(bar, t('studio.produce.start')));
    await waitFor(() => expect(fake.sent('studio:produce')).toHaveLength(2));
    fake.emit('studio:finished', {
      episodeId,
      summary: { ok: true, failed: 0 },
      shots: [{ shotId, file: '/studio/s-1/files/shot.mp4', transition: 'cut' }],
      words: [],
    });
    expect(await within(bar).findByRole('button', { name: t('studio.produce.open') })).toBeVisible();
    expect(bar).toHaveTextContent(t('studio.produce.done', { n: '۱' }));
  });

  it('drops an AI screenplay that arrives after the user left the series, saying so', async () => {
    kept = {
      ...blank(),
      locations: [{ id: 'loc-1', name: 'کافه', description: '', descriptionEn: '' }],
      episodes: [{ id: 'ep-1', number: 1, title: 'اول', scenario: '', scenes: [] }],
    };
    // Does nothing until the host is asked; the promise below then puts its own resolve here, so
    // the test decides when the screenplay arrives.
    let answer: (value: unknown) => void = () => {};
    fake.answer('studio:writeScreenplay', () => new Promise((resolve) => (answer = resolve)));
    await openSeries();
    await userEvent.click(tab(t('studio.tabs.episodes')));
    const editor = await screen.findByTestId('episode-editor');
    await userEvent.fill(within(editor).getByRole('textbox', { name: t('studio.ep.scenario') }), 'یک ایده');
    await userEvent.click(button(editor, t('studio.ep.write')));
    // Must come before leaving: until the call has been made, the answer function is still the
    // empty one and resolving it would have no effect.
    await waitFor(() => expect(fake.sent('studio:writeScreenplay')).toHaveLength(1));
    // The idea was saved before the screenplay was asked for.
    expect(kept.episodes[0]?.scenario).toBe('یک ایده');
    await userEvent.click(screen.getByRole('button', { name: t('studio.series.list') }));
    await waitFor(() => expect(useStudioStore.getState().series).toBeNull());
    // Another series, whose episode happens to bear the same id, is open when the answer comes.
    const other: Series = {
      ...kept,
      id: 's-2',
      title: 'دیگری',
      episodes: [{ ...kept.episodes[0], title: 'دوم' } as never],
    };
    const first = kept;
    // From here on the host tells the two series apart by id, where the first handler returned the
    // saved one whatever was asked.
    fake.answer('studio:get', (id: string) => (id === 's-2' ? other : first));
    await useStudioStore.getState().open('s-2');
    // Counted just before the late answer, so that a save caused by that answer would show as a
    // higher number at the end.
    const saves = fake.sent('studio:save').length;
    answer({
      episode: {
        title: 'دیر',
        scenes: [{ id: 'sc', locationId: 'loc-1', timeOfDay: 'night', weather: '', lighting: '', mood: '', shots: [] }],
      },
      newCharacters: [],
      newLocations: [],
    });
    // The message names the series that was left, not the one now open.
    await waitFor(() =>
      expect(useUiStore.getState().toasts.map((x) => x.text)).toContain(
        t('studio.ep.lateAnswer', { title: 'خانواده' }),
      ),
    );
    // A check on the episode id alone would have passed here and overwritten the second series, as
    // both episodes are ep-1.
    expect(useStudioStore.getState().series?.episodes[0]).toMatchObject({ title: 'دوم', scenes: [] });
    expect(fake.sent('studio:save')).toHaveLength(saves);
    expect(kept.episodes[0]).toMatchObject({ title: 'اول', scenes: [] });
  });

  it('recasts with four of six faces, refuses a model retired today, and opens the result', async () => {
    await userEvent.click(await screen.findByRole('button', { name: t('studio.recast.open') }));
    const dialog = await screen.findByTestId('recast-dialog');
    await userEvent.click(button(dialog, t('studio.recast.pickVideo')));
    expect(await within(dialog).findByTestId('recast-clip')).toHaveTextContent('film.mp4');
    const faces = button(dialog, t('studio.recast.pickFaces'));
    expect(faces).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('checkbox'));
    // Two batches of three for the two clicks below. With a limit of four, the first gives three
    // faces and the second adds only one, so 5.png and 6.png are dropped.
    picks.push(['/r/1.png', '/r/2.png', '/r/3.png'], ['/r/4.png', '/r/5.png', '/r/6.png']);
    await userEvent.click(faces);
    await userEvent.click(faces);
    await waitFor(() => expect(within(dialog).getAllByTestId('recast-face')).toHaveLength(4));
    const model = within(dialog).getByRole('combobox', { name: t('studio.recast.model') });
    const options = within(model).getAllByRole('option') as HTMLOptionElement[];
    // The empty value comes first and stays selectable; the model ending today is listed but
    // disabled, and the one ending tomorrow can still be chosen.
    expect(options.map((o) => [o.value, o.disabled])).toEqual([
      ['', false],
      ['recast-old', true],
      ['recast-soon', false],
    ]);
    await userEvent.selectOptions(model, 'recast-soon');
    await userEvent.click(button(dialog, t('studio.recast.run')));
    await waitFor(() =>
      expect(fake.sent('studio:recast')).toEqual([
        [
          {
            video: '/videos/film.mp4',
            faces: ['/r/1.png', '/r/2.png', '/r/3.png', '/r/4.png'],
            prompt: '',
            modelId: 'recast-soon',
            consent: true,
          },
        ],
      ]),
    );
    await userEvent.click(await within(dialog).findByRole('button', { name: t('studio.recast.openEditor') }));
    await waitFor(() => expect(screen.queryByTestId('recast-dialog')).toBeNull());
    // Three levels of list: the calls, the arguments of the one call, and the paths in its first
    // argument.
    await waitFor(() => expect(fake.sent('media:import')).toEqual([[['/studio/_recast/made.mp4']]]));
  });

  it('takes a key of ten characters or more as typed, shows the remove button, and never shows the key', async () => {
    // Replaces the set-up's answer, which says that a key is already stored.
    fake.answer('studio:settings', { hasKey: false, sessionOnly: false });
    await openSeries();
    await userEvent.click(tab(t('studio.tabs.settings')));
    const card = await screen.findByTestId('key-card');
    const field = within(card).getByLabelText(t('studio.settings.keyField'));
    const save = button(card, t('studio.settings.saveKey'));
    expect(field).toHaveAttribute('type', 'password');
    // The second text has ten characters but only nine without its leading space, so surrounding
    // spaces do not count towards the minimum.
    for (const refused of ['123456789', ' 123456789']) {
      await userEvent.fill(field, refused);
      expect(save).toBeDisabled();
    }
    await userEvent.fill(field, '  fal-key-0123456  ');
    await userEvent.click(save);
    // The spaces count for nothing in the check, yet the key is sent exactly as typed, with two on
    // either side.
    await waitFor(() => expect(fake.sent('studio:setKey')).toEqual([['  fal-key-0123456  ']]));
    expect(await within(card).findByRole('button', { name: t('studio.settings.removeKey') })).toBeVisible();
    expect(field).toHaveValue('');
    // The field was checked by its value; this covers the text and attributes of the whole page,
    // and the next line the store's serialisable state.
    expect(document.body.innerHTML).not.toContain('fal-key-0123456');
    expect(JSON.stringify(useStudioStore.getState())).not.toContain('fal-key-0123456');
  });
});
