import { beforeEach, describe, expect, it } from 'vitest';
import { markedRange, useTimelineTool } from './timelineTool';

describe('timeline marks', () => {
  beforeEach(() => useTimelineTool.setState({ tool: 'select', inMs: null, outMs: null }));
  const state = () => useTimelineTool.getState();

  it('drops the out mark when the in mark passes it', () => {
    state().markOut(3000);
    state().markIn(5000);
    expect(state()).toMatchObject({ inMs: 5000, outMs: null });
  });

  it('drops the in mark when the out mark reaches it', () => {
    state().markIn(5000);
    state().markOut(5000);
    expect(state()).toMatchObject({ inMs: null, outMs: 5000 });
  });

  it('gives a range only for marks at least 1 ms apart', () => {
    expect(markedRange({ inMs: 1000, outMs: 1000.5 })).toBeNull();
    expect(markedRange({ inMs: 1000, outMs: null })).toBeNull();
    expect(markedRange({ inMs: 1000, outMs: 2000 })).toEqual({ fromMs: 1000, toMs: 2000 });
  });
});
