/*
 * Checks the drag state as a chain: each call takes the state the previous one returned, starting
 * from the shared `IDLE_DROP`. The type test and the path filter are checked on plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { dropEntered, dropLeft, droppedPaths, IDLE_DROP, isFileDrag } from './file-drop';

describe('isFileDrag', () => {
  it.each([
    [['Files'], true],
    [['text/plain', 'Files'], true],
    [['text/plain'], false],
    [['application/x-klovane-media'], false],
    [[], false],
    [null, false],
  ])('%j: %s', (types, expected) => {
    expect(isFileDrag(types)).toBe(expected);
  });
});

describe('the drop counter', () => {
  it('stays active across nested children and clears on the last leave, never below zero', () => {
    let state = dropEntered(IDLE_DROP);
    state = dropEntered(state); // into a child
    state = dropLeft(state); // out of the parent's own area
    expect(state).toEqual({ depth: 1, active: true });
    state = dropLeft(state);
    expect(state).toEqual(IDLE_DROP);
    expect(dropLeft(dropLeft(state))).toEqual(IDLE_DROP);
    // A leave without an enter is held at depth 0, so the next enter counts to 1. At depth -1 it
    // would reach only 0.
    expect(dropEntered(dropLeft(IDLE_DROP))).toEqual({ depth: 1, active: true });
  });

  it('hands on only paths that exist on disk', () => {
    expect(droppedPaths(['/a.mp4', '', '/b.mov'])).toEqual(['/a.mp4', '/b.mov']);
    expect(droppedPaths([''])).toEqual([]);
  });
});
