/*
 * Drives the project store through its actions, with the real history, follow and selection code
 * behind it. The store is shared by the whole module, so each test starts from a newly loaded
 * document with three clips, a cut-away, a title and an audio clip. An edit goes through `run`,
 * which records a step, drops selections of vanished items and announces the step; undo and redo
 * take the same path backwards and forwards. Dirty and changed compare objects by identity, so
 * several tests rely on undo handing back the very object that was loaded or saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AudioClip,
  type BrollClip,
  deleteClip,
  type Project,
  renameProject,
  type TitleLayer,
} from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { selectChanged, selectDirty, selectedClipIds, selectProject, useProjectStore } from './project';

/**
 * Call this anew after each action: the store replaces its state object on every update, so a kept
 * result would show the old values.
 */
const store = () => useProjectStore.getState();

/**
 * Every call builds a new object, so two calls never count as the same document in the dirty test.
 * The cast items carry just an id, which is what the selection checks look for.
 */
function fullProject(): Project {
  const base = projectWith([clip('c1', 0, 1000), clip('c2', 1000, 2000), clip('c3', 2000, 3000)]);
  return {
    ...base,
    timeline: { ...base.timeline, broll: [{ id: 'b1' } as BrollClip] },
    overlays: { ...base.overlays, titles: [{ id: 't1' } as TitleLayer] },
    audio: { ...base.audio, clips: [{ id: 'a1' } as AudioClip] },
  };
}

/**
 * These three act as edit commands: each returns a copy with one list emptied and leaves its input
 * alone, because the history still holds that input for undo.
 */
const withoutLayers = (p: Project): Project => ({ ...p, overlays: { ...p.overlays, titles: [] } });
const withoutAudio = (p: Project): Project => ({ ...p, audio: { ...p.audio, clips: [] } });
const withoutBroll = (p: Project): Project => ({ ...p, timeline: { ...p.timeline, broll: [] } });

// Loading without options makes the project its own saved snapshot, so a test starts clean, with
// nothing selected and no steps.
beforeEach(() => {
  store().unload();
  store().load({ project: fullProject(), path: '/p.klovane', missingAssetIds: [] });
});

// Runs even when an assertion throws halfway, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the dirty test', () => {
  it('follows new, save, edit, undo and redo', () => {
    const project = fullProject();
    store().load({ project, path: null, missingAssetIds: [] }, { unsaved: true });
    expect(selectDirty(store())).toBe(true);
    // Passes the same object that was loaded and is still present; an equal copy would leave the
    // document dirty.
    store().markSaved('/new.klovane', project);
    expect(selectDirty(store())).toBe(false);
    store().run('commands.rename', (p) => renameProject(p, 'other'));
    expect(selectDirty(store())).toBe(true);
    store().undo();
    // Undo brings back the saved object itself, so the identity test reads clean again.
    expect(selectDirty(store())).toBe(false);
    store().redo();
    expect(selectDirty(store())).toBe(true);
  });

  // With no options the project becomes the saved snapshot, giving false, false. With `unsaved`
  // both snapshots are null, so any document is dirty and changed. With `fresh` the project is
  // kept as the fresh snapshot only: dirty against the saved null, yet not changed.
  it.each([
    // [how it was loaded, dirty, changed by the user]
    ['opened from a file', {}, false, false],
    ['recovered from its copy', { unsaved: true }, true, true],
    ['made just now', { fresh: true }, true, false],
  ] as const)(
    'a document %s is dirty: %s, changed: %s; an edit changes it, undoing it does not',
    (_how, options, dirty, changed) => {
      store().load({ project: fullProject(), path: null, missingAssetIds: [] }, options);
      expect([selectDirty(store()), selectChanged(store())]).toEqual([dirty, changed]);
      store().run('commands.rename', (p) => renameProject(p, 'other'));
      // The rename yields a new object that matches neither snapshot, whichever way the document
      // was loaded.
      expect([selectDirty(store()), selectChanged(store())]).toEqual([true, true]);
      store().undo();
      expect([selectDirty(store()), selectChanged(store())]).toEqual([dirty, changed]);
    },
  );

  it('a document made just now, once saved and edited, is changed again on the way back to how it was made', () => {
    store().load({ project: fullProject(), path: null, missingAssetIds: [] }, { fresh: true });
    store().run('commands.rename', (p) => renameProject(p, 'other'));
    const renamed = selectProject(store());
    if (!renamed) throw new Error('no document');
    // Saving also clears the fresh snapshot. After the undo the original object is present but the
    // saved one is the renamed object, so nothing excuses the difference and both tests are true.
    store().markSaved('/new.klovane', renamed);
    store().undo();
    expect([selectDirty(store()), selectChanged(store())]).toEqual([true, true]);
  });

  it('starts clean for a project opened from a file and is false with no document', () => {
    expect(selectDirty(store())).toBe(false);
    store().unload();
    expect(selectDirty(store())).toBe(false);
    expect(selectProject(store())).toBeNull();
  });
});

describe('run', () => {
  it('makes no step and does not notify for a command that changes nothing', () => {
    const listener = vi.fn();
    const unsubscribe = useProjectStore.subscribe(listener);
    // The command returns its input, so `run` gets the same history back and leaves before `set`;
    // subscribers are called only by `set`.
    store().run('commands.noop', (p) => p);
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(store().history?.past).toEqual([]);
  });

  it('does nothing with no document', () => {
    store().unload();
    const command = vi.fn((p: Project) => p);
    store().run('commands.rename', command);
    expect(command).not.toHaveBeenCalled();
    expect(store().history).toBeNull();
  });

  it.each([
    ['options', { coalesceKey: 'name' }],
    ['a bare key', 'name'],
  ])('merges steps 400 ms apart given the key as %s, but not steps 1200 ms apart', (_how, key) => {
    // Merging depends on the time between edits, so the clock is set by hand.
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    store().run('commands.rename', (p) => renameProject(p, 'a'), key);
    vi.setSystemTime(10_400);
    store().run('commands.rename', (p) => renameProject(p, 'b'), key);
    expect(store().history?.past).toHaveLength(1);
    // 11,600 − 10,400 = 1,200 ms after the second edit, too long to merge although the key is the
    // same.
    vi.setSystemTime(11_600);
    store().run('commands.rename', (p) => renameProject(p, 'c'), key);
    expect(store().history?.past).toHaveLength(2);
  });

  // The marker at 2500 sits over c3. Deleting c2 takes 1000 ms out before it, so it must move to
  // 1500 although the delete command itself never mentions markers.
  it('re-times what the edit left untouched when the main track changes, and stores that as the step', () => {
    const marker = { id: 'm1', ms: 2500, label: '', color: '#fff' };
    store().run('commands.marker', (p) => ({ ...p, timeline: { ...p.timeline, markers: [marker] } }));
    store().run('commands.delete', (p) => deleteClip(p, 'c2'));
    expect(selectProject(store())?.timeline.markers[0]?.ms).toBe(1500);
    // Index 0 is the marker step and 1 the delete. Its `after` must be the re-timed value, which
    // holds because `run` wraps the follow-up inside the command it hands to the history.
    expect(store().history?.past[1]?.after).toBe(selectProject(store()));
  });

  it('drops the selections whose items an edit removed', () => {
    store().select('c1');
    store().select('c2', { add: true });
    store().run('commands.delete', (p) => deleteClip(p, 'c1'));
    expect(store().selectedClipId).toBeNull();
    expect(store().extraClipIds).toEqual(['c2']);
    // No extra clip is promoted when the primary goes: c2 stays in `extraClipIds`, but the list is
    // empty without a primary.
    expect(selectedClipIds(store())).toEqual([]);
  });

  // The picks are functions because the table is built before `beforeEach` has loaded a document;
  // called inside the test, they act on the current one.
  it.each<[string, () => void, (p: Project) => Project, keyof ReturnType<typeof store>]>([
    ['layer', () => store().selectLayer('t1'), withoutLayers, 'selectedLayerId'],
    ['audio clip', () => store().selectAudio('a1'), withoutAudio, 'selectedAudioId'],
    ['cut-away', () => store().selectBroll('b1'), withoutBroll, 'selectedBrollId'],
  ])('clears a selected %s once it is gone, and keeps it while it exists', (_kind, pick, remove, field) => {
    pick();
    // An edit that keeps the item still runs the selection check, which shows that it drops only
    // what is gone.
    store().run('commands.rename', (p) => renameProject(p, 'x'));
    expect(store()[field]).not.toBeNull();
    store().run('commands.remove', remove);
    expect(store()[field]).toBeNull();
  });
});

describe('undo and redo', () => {
  it('drop selections naming items that the restored value does not hold', () => {
    const added: TitleLayer = { id: 't2' } as TitleLayer;
    store().run('commands.addTitle', (p) => ({
      ...p,
      overlays: { ...p.overlays, titles: [...p.overlays.titles, added] },
    }));
    store().selectLayer('t2');
    store().undo();
    expect(store().selectedLayerId).toBeNull();

    // The title step is already undone, so this undo finds nothing and the redo brings the title
    // back. The delete then becomes the step that the later undo and redo act on.
    store().select('c3');
    store().undo();
    store().redo();
    store().run('commands.delete', (p) => deleteClip(p, 'c3'));
    store().select('c2');
    store().undo();
    // Undo restores the document but not the selection held at the time: c2 exists in both values,
    // so it stays selected and c3 is not picked again.
    expect(store().selectedClipId).toBe('c2');
    store().select('c3');
    store().redo();
    expect(store().selectedClipId).toBeNull();
  });

  it('do nothing with no document or nothing to undo', () => {
    const before = store().history;
    store().undo();
    store().redo();
    // Identity shows that the history was not even replaced by an equal one.
    expect(store().history).toBe(before);
    store().unload();
    store().undo();
    expect(store().history).toBeNull();
  });
});

describe('selection', () => {
  it('toggles extra clips with add, and add of the primary itself selects it alone', () => {
    store().select('c1');
    store().select('c2', { add: true });
    store().select('c3', { add: true });
    expect(selectedClipIds(store())).toEqual(['c1', 'c2', 'c3']);
    // Adding a clip that is already an extra removes it, so the extras go from c2, c3 to c3 alone.
    store().select('c2', { add: true });
    expect(selectedClipIds(store())).toEqual(['c1', 'c3']);
    // The primary cannot be toggled off this way; the call falls through to a plain selection,
    // which clears the extras.
    store().select('c1', { add: true });
    expect(selectedClipIds(store())).toEqual(['c1']);
  });

  it('keeps one kind selected at a time', () => {
    store().select('c1');
    store().select('c2', { add: true });
    // Each select action spreads the empty selection first and then sets its own field, which is
    // what clears the clip and its extras here.
    store().selectLayer('t1');
    expect(store()).toMatchObject({ selectedClipId: null, extraClipIds: [], selectedLayerId: 't1' });
    store().selectBroll('b1');
    expect(store()).toMatchObject({ selectedLayerId: null, selectedBrollId: 'b1' });
    store().select('c1');
    expect(store()).toMatchObject({ selectedBrollId: null, selectedClipId: 'c1' });
  });

  it('gives the same id list while the selection stays', () => {
    store().select('c1');
    store().select('c2', { add: true });
    // The list is cached by the primary id and the identity of the extras array; otherwise each
    // call would build a new array and `toBe` would fail.
    expect(selectedClipIds(store())).toBe(selectedClipIds(store()));
  });
});

describe('load and unload', () => {
  it('replace everything, selection and missing media included', () => {
    store().selectLayer('t1');
    store().setMissing(['a1']);
    store().load({ project: fullProject(), path: null, missingAssetIds: ['x'] }, { unsaved: true });
    expect(store()).toMatchObject({
      selectedLayerId: null,
      missingAssetIds: ['x'],
      filePath: null,
      savedSnapshot: null,
    });
    store().unload();
    expect(store()).toMatchObject({ history: null, filePath: null, savedSnapshot: null, missingAssetIds: [] });
  });
});

describe('what the screen reader hears of an edit', () => {
  const heard = () => useUiStore.getState().announcement;

  it("says each new step, its undo and its redo by the step's undo label, and a drag once", () => {
    const action = t('commands.rename');
    store().run('commands.rename', (p) => renameProject(p, 'one'), 'name');
    expect(heard()?.text).toBe(t('editor.didAction', { action }));
    // Both renames produce the same text, so the id is what would reveal a second announcement.
    const first = heard()?.id;
    // The drag's next change folds into the same step: nothing more is said.
    store().run('commands.rename', (p) => renameProject(p, 'two'), 'name');
    expect(heard()?.id).toBe(first);
    // The two renames share one step, so a single undo takes back the whole drag.
    store().undo();
    expect(heard()?.text).toBe(t('editor.undidAction', { action }));
    store().redo();
    expect(heard()?.text).toBe(t('editor.redidAction', { action }));
  });

  it('says nothing for an edit that changes nothing, or an undo with nothing to undo', () => {
    store().undo();
    // Nothing here resets the ui store, so an announcement from an earlier test may remain. The
    // test therefore compares with what was there before instead of expecting null.
    const before = heard();
    store().run('commands.rename', (p) => p);
    store().undo();
    expect(heard()).toBe(before);
  });
});
