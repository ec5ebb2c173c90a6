import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { useCaptionDraft } from './captionDraft';

const initial = useCaptionDraft.getState();
beforeEach(() => useCaptionDraft.setState(initial, true));

describe('useCaptionDraft', () => {
  it('starts empty', () => {
    expect(useCaptionDraft.getState()).toMatchObject({
      style: null,
      guides: null,
      editing: null,
      captionSelected: false,
    });
  });

  it('sets the draft style and guides together, and clears both with null', () => {
    const style = { ...DEFAULT_CAPTION_STYLE, position: { x: 0.4, y: 0.6 } };
    useCaptionDraft.getState().set(style, { x: [0.5], y: [] });
    expect(useCaptionDraft.getState()).toMatchObject({ style, guides: { x: [0.5], y: [] } });
    useCaptionDraft.getState().set(style);
    expect(useCaptionDraft.getState().guides).toBeNull();
    useCaptionDraft.getState().set(null);
    expect(useCaptionDraft.getState()).toMatchObject({ style: null, guides: null });
  });

  it('replaces an open edit target with a new one and tells subscribers at once', () => {
    const seen: unknown[] = [];
    const stop = useCaptionDraft.subscribe((s) => seen.push(s.editing));
    useCaptionDraft.getState().setEditing({ kind: 'caption', tMs: 1200 });
    useCaptionDraft.getState().setEditing({ kind: 'title', key: 't1' });
    useCaptionDraft.getState().setEditing(null);
    stop();
    expect(seen).toEqual([{ kind: 'caption', tMs: 1200 }, { kind: 'title', key: 't1' }, null]);
  });

  it('holds whether the caption at the playhead is selected', () => {
    useCaptionDraft.getState().setCaptionSelected(true);
    expect(useCaptionDraft.getState().captionSelected).toBe(true);
    useCaptionDraft.getState().setCaptionSelected(false);
    expect(useCaptionDraft.getState().captionSelected).toBe(false);
  });
});
