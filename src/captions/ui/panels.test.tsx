/*
 * Tests the caption style panel, its preset gallery and the font picker with the actual stores
 * behind them and a fake host in front. A test sets the host's answers and the stores, renders,
 * lets the first requests finish with `settle`, then acts through the DOM or a store method.
 * Results are read from the document's history, the toasts and the host's request log. The stores
 * are module-wide, so lists and toasts are emptied before each test and the document is unloaded
 * after it, while tests that depend on the playhead set it themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { DEFAULT_CAPTION_STYLE, type Project } from '../../project-schema';
import { clip, projectWith, titleLayer } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { useFontLists } from '../store/fonts';
import { useOwnPresets } from '../store/presets';
import { CaptionStylePanel } from './CaptionStylePanel';
import { FontPickerDialog } from './FontPickerDialog';

/**
 * Reads the store anew at every call, so an assertion after an edit sees the new state and not an
 * earlier snapshot.
 */
const doc = () => useProjectStore.getState();
/**
 * The cast hides the case of no loaded document, so call this only after `open`.
 */
const present = () => doc().history?.present as Project;
const past = () => doc().history?.past ?? [];
let host: FakeHost;
/**
 * The name defaults to the id, so tests that compare only ids or counts need not invent one.
 */
const own = (id: string, name = id) => ({
  id,
  name,
  rules: { maxWords: 3, maxChars: 20 },
  style: DEFAULT_CAPTION_STYLE,
});

function open(project: Project = projectWith([clip('c1', 0, 4000)])): void {
  doc().load({ project, path: null, missingAssetIds: [] }, {});
}

beforeEach(() => {
  // A new host per test keeps canned answers and logged requests from leaking into the next. The
  // list channels start out empty because the panel and the font picker ask for them on their own.
  host = installFakeHost({ 'presets:list': [], 'fonts:list': [], 'fonts:system': [] });
  useOwnPresets.setState({ mine: [] });
  useFontLists.setState({ custom: [], system: [] });
  // Tests look at the last toast, which could otherwise be one left by an earlier test.
  useUiStore.setState({ toasts: [] });
});

afterEach(() => {
  doc().unload();
});

describe('own presets', () => {
  it('a saved preset whose id is listed replaces it at the end; a failed save keeps the list', async () => {
    host.answer('presets:list', [own('a'), own('b')]);
    await useOwnPresets.getState().load();
    // The host's answer supplies the id: `save` is given none, and the reply's `a` is what matches
    // the entry already listed.
    host.answer('presets:save', own('a', 'تازه'));
    await useOwnPresets
      .getState()
      .save({ name: ' تازه ', rules: { maxWords: 3, maxChars: 20 }, style: DEFAULT_CAPTION_STYLE });
    // From a, b the list becomes b, a: the old entry is dropped and the new one appended, not
    // swapped in place.
    expect(useOwnPresets.getState().mine.map((p) => [p.id, p.name])).toEqual([
      ['b', 'b'],
      ['a', 'تازه'],
    ]);
    // The spaces around the typed name are gone before the request is sent.
    expect(host.requests.at(-1)?.args[0]).toMatchObject({ name: 'تازه' });
    host.answer('presets:save', () => hostFailure('IO_ERROR'));
    expect(
      await useOwnPresets
        .getState()
        .save({ name: 'x', rules: { maxWords: 1, maxChars: 9 }, style: DEFAULT_CAPTION_STYLE }),
    ).toBeNull();
    // Still the two entries from the first save. The failure shows only in the null result and the
    // error toast.
    expect(useOwnPresets.getState().mine).toHaveLength(2);
    expect(useUiStore.getState().toasts.at(-1)?.kind).toBe('error');
  });

  it('importing the same file twice lists it twice; a cancelled import changes nothing', async () => {
    host.answer('presets:import', own('x'));
    await useOwnPresets.getState().importPreset();
    await useOwnPresets.getState().importPreset();
    // Both answers carry the id `x`, so unlike a save, an import appends without looking for an
    // entry of the same id.
    expect(useOwnPresets.getState().mine).toHaveLength(2);
    // Null is the host's answer when nothing was chosen. The toasts are counted first because the
    // two imports before may have left some.
    host.answer('presets:import', null);
    const toasts = useUiStore.getState().toasts.length;
    expect(await useOwnPresets.getState().importPreset()).toBeNull();
    expect(useUiStore.getState().toasts).toHaveLength(toasts);
  });

  it('a failed removal does not bring the tile back', async () => {
    useOwnPresets.setState({ mine: [own('a')] });
    host.answer('presets:remove', () => hostFailure('IO_ERROR'));
    await useOwnPresets.getState().remove('a');
    // The entry leaves the list whatever the host answers, so the list can be shorter than what
    // the host still stores.
    expect(useOwnPresets.getState().mine).toEqual([]);
  });
});

describe('imported fonts', () => {
  it('a re-imported family stands once, at the end, with a toast', async () => {
    useFontLists.setState({
      custom: [
        { family: 'A', url: 'u1' },
        { family: 'B', url: 'u2' },
      ],
    });
    host.answer('fonts:import', { family: 'A', url: 'u3' });
    await useFontLists.getState().importFont();
    // The family is the key, not the url: the entry with `u1` goes, and its successor with `u3`
    // lands behind B.
    expect(useFontLists.getState().custom).toEqual([
      { family: 'B', url: 'u2' },
      { family: 'A', url: 'u3' },
    ]);
    expect(useUiStore.getState().toasts.at(-1)?.text).toBe(t('fonts.imported', { family: 'A' }));
  });
});

describe('the style panel', () => {
  const renderPanel = () =>
    render(
      <KitProvider>
        <CaptionStylePanel />
      </KitProvider>,
    );

  it('a slider drag is one undo step; another field is another', async () => {
    open();
    renderPanel();
    // Requests made on mount are answered asynchronously. Waiting inside `act` lets their state
    // updates reach the DOM before it is queried.
    await act(settle);
    const size = screen.getByRole('slider', { name: t('style.size') });
    // Two changes in a row stand for a drag. They share a coalesce key, so the history gains one
    // entry that ends at 120.
    fireEvent.change(size, { target: { value: '90' } });
    fireEvent.change(size, { target: { value: '120' } });
    expect(present().captionStyle.fontSize).toBe(120);
    expect(past().map((e) => e.label)).toEqual(['commands.captionStyle']);
    fireEvent.change(screen.getByRole('slider', { name: t('style.strokeWidth') }), { target: { value: '3' } });
    // The second slider writes under another key and so opens a second entry. Its key names the
    // whole `stroke`, not just the width.
    expect(past().map((e) => e.coalesceKey)).toEqual(['style:fontSize', 'style:stroke']);
  });

  it('in layer mode edits and resets the layer, never the caption style, and shows no gallery', async () => {
    // Stroke, size and position are all set by hand here, so the reset below shows which of them
    // it restores and which it leaves.
    const layer = titleLayer({
      id: 'L1',
      text: 'سلام',
      style: {
        ...DEFAULT_CAPTION_STYLE,
        fontSize: 130,
        stroke: { width: 12, color: '#FF0000' },
        position: { x: 0.2, y: 0.3 },
      },
    });
    const base = projectWith([clip('c1', 0, 4000)]);
    open({ ...base, overlays: { ...base.overlays, titles: [layer] } });
    // The selection is what turns the panel from the caption style to this layer.
    doc().selectLayer('L1');
    renderPanel();
    await act(settle);
    expect(screen.queryByTestId('preset-gallery')).toBeNull();
    expect(screen.getByText(t('layers.editingStyle', { text: 'سلام' }))).toBeTruthy();
    // Kept as a reference: the `toBe` at the end proves that the caption style object was never
    // replaced, not merely that it is equal.
    const before = present().captionStyle;
    fireEvent.change(screen.getByRole('slider', { name: t('style.strokeWidth') }), { target: { value: '4' } });
    // The key holds the layer's id besides the field, so the same field edited on another layer
    // gets a different key.
    expect(past().at(-1)?.coalesceKey).toBe('layer-style:L1:stroke');
    fireEvent.click(screen.getByRole('button', { name: t('style.reset') }));
    const reset = present().overlays.titles[0]?.style;
    // Reset brings back the default stroke but keeps the size of 130 and the place of the layer.
    expect(reset?.stroke).toEqual(DEFAULT_CAPTION_STYLE.stroke);
    expect(reset?.fontSize).toBe(130);
    expect(reset?.position).toEqual({ x: 0.2, y: 0.3 });
    expect(present().captionStyle).toBe(before);
  });

  it('says when the style drops the punctuation the captions carry, and keeps it on request', async () => {
    const base = projectWith([clip('c1', 0, 4000)]);
    // Every word lasts 400 ms, so the two below follow without a gap: 0 to 400 and 400 to 800.
    const said = (id: string, text: string, startMs: number) => ({
      id,
      text,
      startMs,
      endMs: startMs + 400,
      confidence: 1,
    });
    // Only the second word ends in a full stop, and that one mark is enough to bring up the note.
    open({
      ...base,
      transcripts: [
        {
          assetId: 'a1',
          language: 'fa',
          model: 'x',
          createdAt: '',
          words: [said('w1', 'صبر', 0), said('w2', 'کنید.', 400)],
        },
      ],
    });
    renderPanel();
    await act(settle);
    const note = screen.getByTestId('style-punctuation-note');
    expect(note.textContent).toContain(t('style.stripPunctuationNote'));
    fireEvent.click(screen.getByRole('button', { name: t('style.keepPunctuation') }));
    expect(present().captionStyle.text.stripPunctuation).toBe(false);
    expect(screen.queryByTestId('style-punctuation-note')).toBeNull();
  });

  it('has nothing to say of punctuation when no caption carries any', async () => {
    // The same project as above but without that transcript, so the missing note is due to the
    // words and not to the style.
    open();
    renderPanel();
    await act(settle);
    expect(screen.queryByTestId('style-punctuation-note')).toBeNull();
  });

  it('shows the readability warnings of the shown style', async () => {
    const base = projectWith([clip('c1', 0, 4000)]);
    // A size of 30 and a pure red fill bring up both warnings. The exact comparison below also
    // rules out a third and fixes their order.
    open({
      ...base,
      captionStyle: { ...DEFAULT_CAPTION_STYLE, fontSize: 30, fill: { type: 'solid', color: '#FF0000' } },
    });
    renderPanel();
    await act(settle);
    const shown = [...document.querySelectorAll('[data-warning]')].map((el) => el.getAttribute('data-warning'));
    expect(shown).toEqual(['style.warnSmall', 'style.warnChroma']);
  });
});

describe('picking in the gallery by scope', () => {
  // The words run 0–250, 300–550 and 600–850 ms. A playhead at 100 is therefore inside the first,
  // and one at 3900 is past the last.
  const talk = (): Project => {
    const p = projectWith([clip('c1', 0, 4000)]);
    const words = ['یک', 'دو', 'سه'].map((text, i) => ({
      id: `w${i}`,
      text,
      startMs: i * 300,
      endMs: i * 300 + 250,
      confidence: 1,
    }));
    return { ...p, transcripts: [{ assetId: 'a1', language: 'fa', model: 'x', createdAt: '', words }] };
  };
  const lastToast = () => useUiStore.getState().toasts.at(-1);

  // The two refusals have different causes: in the first row a caption is under the playhead but
  // the preset is an own one, in the second the preset would do but no caption is left to take it.
  it.each([
    { name: 'an own preset with scope one', scope: 'one', at: 0, mine: true, toast: ['info', 'presets.scopeMineOnly'] },
    {
      name: 'a built-in preset after the last caption',
      scope: 'rest',
      at: 3900,
      mine: false,
      toast: ['info', 'presets.scopeNoCaption'],
    },
  ] as const)('$name changes nothing', async ({ scope, at, mine, toast }) => {
    host.answer('presets:list', [own('u1', 'مال من')]);
    open(talk());
    usePlaybackStore.setState({ currentMs: at });
    render(
      <KitProvider>
        <CaptionStylePanel />
      </KitProvider>,
    );
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t(`presets.scope.${scope}`) }));
    if (mine) fireEvent.click(screen.getByRole('button', { name: t('presets.mine') }));
    const tile = document.querySelector<HTMLButtonElement>(
      `[data-item="${mine ? 'mine:u1' : 'beast'}"] .kv-fxtile__pick`,
    );
    // Without this check a missing tile would leave the history empty too, and the test could seem
    // to confirm a refusal that never took place.
    if (!tile) throw new Error('no tile');
    fireEvent.click(tile);
    expect(past()).toHaveLength(0);
    expect([lastToast()?.kind, lastToast()?.text]).toEqual([toast[0], t(toast[1])]);
  });

  it('scope one gives the caption under the playhead the preset and says so', async () => {
    open(talk());
    usePlaybackStore.setState({ currentMs: 100 });
    render(
      <KitProvider>
        <CaptionStylePanel />
      </KitProvider>,
    );
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: t('presets.scope.one') }));
    fireEvent.click(
      document.querySelector<HTMLButtonElement>('[data-item="beast"] .kv-fxtile__pick') as HTMLButtonElement,
    );
    expect(past().map((e) => e.label)).toEqual(['commands.captionPreset']);
    // The preset's id is stored on the word itself, and the history entry has its own label,
    // unlike an edit of the whole caption style.
    expect(present().transcripts[0]?.words[0]?.captionPreset).toBe('beast');
    expect(lastToast()?.kind).toBe('success');
    expect(screen.getByRole('button', { name: t('presets.clearOwn') })).toBeTruthy();
  });
});

describe('the font picker', () => {
  it('asks for the lists at each opening, and an import switches to the imported tab', async () => {
    host.answer('fonts:import', { family: 'Mine', url: 'http://h/m' });
    const view = render(
      <KitProvider>
        <FontPickerDialog open script="persian" value="Vazirmatn" onOpenChange={() => {}} onPick={() => {}} />
      </KitProvider>,
    );
    await act(settle);
    expect(host.sent('fonts:list')).toHaveLength(1);
    expect(host.sent('fonts:system')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: t('fonts.import') }));
    await act(settle);
    expect(screen.getByRole('tab', { name: t('fonts.categories.custom') }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText(t('fonts.licenseWarning'))).toBeTruthy();
    // Rerendering the same tree keeps the dialog mounted and changes only its props, so the second
    // request below comes from `open` turning true again and not from a new mount.
    view.rerender(
      <KitProvider>
        <FontPickerDialog open={false} script="persian" value="Vazirmatn" onOpenChange={() => {}} onPick={() => {}} />
      </KitProvider>,
    );
    view.rerender(
      <KitProvider>
        <FontPickerDialog open script="latin" value="Montserrat" onOpenChange={() => {}} onPick={() => {}} />
      </KitProvider>,
    );
    await act(settle);
    expect(host.sent('fonts:list')).toHaveLength(2);
    // The tab follows the script given at this opening; the imported tab chosen before is not
    // remembered.
    expect(screen.getByRole('tab', { name: t('fonts.categories.latin') }).getAttribute('aria-selected')).toBe('true');
  });

  it('a pick reports the family and closes', async () => {
    const picked: string[] = [];
    const closed: boolean[] = [];
    render(
      <KitProvider>
        <FontPickerDialog
          open
          script="persian"
          value="Vazirmatn"
          onOpenChange={(o) => closed.push(o)}
          onPick={(f) => picked.push(f)}
        />
      </KitProvider>,
    );
    await act(settle);
    // The tile is found by its Persian label, but the pick reports the family name `Lalezar`.
    fireEvent.click(screen.getByText('لاله‌زار'));
    expect(picked).toEqual(['Lalezar']);
    // One call with false: the dialog asks its owner to close it, and the arrays would also reveal
    // a second call.
    expect(closed).toEqual([false]);
  });
});
