/*
 * Checks that edits to a project merge, stay apart, undo and redo as execute, undo and redo
 * promise. Histories are built by running rename commands with explicit times, so merging depends
 * on the numbers in each test and not on the clock. The first group covers when two steps become
 * one and what a command without effect does; the second walks four separate steps back and forth.
 * Where toBe compares projects, it asks for the very same object, because undo and redo hand back
 * stored values and build no new ones.
 */
import { describe, expect, it } from 'vitest';
import { createProject, type Project, renameProject } from '../../project-schema';
import { COALESCE_MS, execute, type History, initHistory, redo, undo } from './history';

const start = createProject({ name: 'start', id: 'p', now: 0 });
const rename = (name: string) => (p: Project) => renameProject(p, name);

/**
 * Folds the list into a history, one rename per tuple at its own time. A tuple without a key
 * passes undefined, which rules out merging.
 */
function steps(list: [name: string, at: number, key?: string][], from: History = initHistory(start)): History {
  return list.reduce(
    (h, [name, at, coalesceKey]) => execute(h, 'commands.rename', rename(name), { coalesceKey, now: at }),
    from,
  );
}

describe('execute', () => {
  it('merges same-key steps 400 ms apart into one step labelled by the first, undone in one go', () => {
    let h = execute(initHistory(start), 'commands.first', rename('a'), { coalesceKey: 'progress-color', now: 1000 });
    h = execute(h, 'commands.second', rename('b'), { coalesceKey: 'progress-color', now: 1400 });
    expect(h.past).toHaveLength(1);
    expect(h.past[0]).toMatchObject({ label: 'commands.first', before: start, at: 1400 });
    expect(h.present.name).toBe('b');
    expect(undo(h).present).toBe(start);
  });

  it('keeps merging while each step follows the previous within the window, however long the run', () => {
    // Each merge moves the step's time to the latest change, so d at 2700 is measured against
    // 1800, not against 0: 900 ms is inside the window although the whole run is longer than it.
    const h = steps([
      ['a', 0, 'k'],
      ['b', 900, 'k'],
      ['c', 1800, 'k'],
      ['d', 2700, 'k'],
    ]);
    expect(h.past).toHaveLength(1);
  });

  it.each<[string, [string, number, string?][]]>([
    [
      '1200 ms apart',
      [
        ['a', 0, 'k'],
        ['b', 1200, 'k'],
      ],
    ],
    [
      'exactly the window apart',
      [
        ['a', 0, 'k'],
        ['b', COALESCE_MS, 'k'],
      ],
    ],
    [
      'different keys',
      [
        ['a', 0, 'k'],
        ['b', 10, 'j'],
      ],
    ],
    [
      'no keys',
      [
        ['a', 0],
        ['b', 10],
      ],
    ],
  ])('does not merge steps %s', (_name, list) => {
    // The window test is strict, so a gap of exactly COALESCE_MS already starts a new step. The 10
    // ms pairs are close enough in time and stay apart by their keys alone.
    expect(steps(list).past).toHaveLength(2);
  });

  it('never merges once something can be redone, and the new step empties the redo list', () => {
    const h = undo(
      steps([
        ['a', 0, 'k'],
        ['x', 100],
      ]),
    );
    // With x undone, the last step matches the next command in key and is only 200 ms old, so the
    // redo list alone is what prevents the merge.
    expect(h.past[h.past.length - 1]?.coalesceKey).toBe('k');
    const after = execute(h, 'commands.rename', rename('c'), { coalesceKey: 'k', now: 200 });
    expect(after.past).toHaveLength(2);
    expect(after.future).toEqual([]);
    expect(undo(after).present.name).toBe('a');
  });

  it('makes no step for a command that changes nothing and keeps the redo list', () => {
    const h = undo(steps([['a', 0]]));
    const same = execute(h, 'commands.noop', (p) => p, { now: 10 });
    // Identity matters here: a rebuilt history with an emptied redo list would cost the user the
    // undone step.
    expect(same).toBe(h);
    expect(same.future).toHaveLength(1);
  });
});

describe('undo and redo', () => {
  it('walk the values back and forth and leave an empty side unchanged', () => {
    const h = steps([
      ['a', 0],
      ['b', 5000],
    ]);
    const a = h.past[0]?.after;
    expect(undo(h).present).toBe(a);
    expect(undo(undo(h)).present).toBe(start);
    expect(redo(undo(undo(h))).present).toBe(a);
    expect(redo(h)).toBe(h);
    expect(undo(initHistory(start))).toEqual(initHistory(start));
  });

  const four = steps([
    ['a', 0],
    ['b', 5000],
    ['c', 10_000],
    ['d', 15_000],
  ]);
  // Replays a string of moves, where u undoes and any other letter redoes. From four steps, "uuru"
  // goes d, c, b, c, b, leaving a and b done, c and d undone.
  const walk = (moves: string, from: History = four) =>
    [...moves].reduce((h, move) => (move === 'u' ? undo(h) : redo(h)), from);

  it.each([
    ['three undos', 'uuu', 'a', ['a'], ['b', 'c', 'd']],
    ['undo across every step', 'uuuu', 'start', [], ['a', 'b', 'c', 'd']],
    ['redo then undo', 'uuru', 'b', ['a', 'b'], ['c', 'd']],
    ['two redos', 'uuurr', 'c', ['a', 'b', 'c'], ['d']],
    ['undo, redo, undo, redo', 'urur', 'd', ['a', 'b', 'c', 'd'], []],
  ] as [string, string, string, string[], string[]][])('%s', (_name, moves, present, done, undone) => {
    const h = walk(moves);
    expect(h.present.name).toBe(present);
    expect(h.past.map((step) => step.after.name)).toEqual(done);
    expect(h.future.map((step) => step.after.name)).toEqual(undone);
    // Whatever the route, undoing as many steps as remain must end at the starting object itself.
    expect(walk('u'.repeat(done.length), h).present).toBe(start);
  });
});
