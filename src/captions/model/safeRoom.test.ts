import { describe, expect, it } from 'vitest';
import { REELS_SAFE } from '../../overlays/model/safeZone';
import { type CaptionStyle, DEFAULT_CAPTION_STYLE } from '../../project-schema';
import { layoutCaption } from './layout';
import { captionRoom, isReelFrame, layoutInSafeZone, REEL_SAFE_AREA, type Room } from './safeRoom';
import { fakeMeasurer, timedWords } from './testMeasure';

const REEL = { width: 1080, height: 1920 };
const style = (patch: Partial<CaptionStyle> = {}): CaptionStyle => ({ ...DEFAULT_CAPTION_STYLE, ...patch });
// Twelve words of five letters: 180 px each at 72 px, two lines of a block the default style lets reach 0.82 wide.
const talk = timedWords(Array.from({ length: 12 }, () => 'ببببب'));
const spoken = (scale: number) => ({ ...DEFAULT_CAPTION_STYLE.activeWord, scale });

/** Whether a room lies inside the safe rectangle of the frame, to a hair. */
function insideSafe(room: Room, frame = REEL): boolean {
  const s = REEL_SAFE_AREA;
  const eps = 1e-6;
  return (
    room.x >= s.x * frame.width - eps &&
    room.y >= s.y * frame.height - eps &&
    room.x + room.width <= (s.x + s.w) * frame.width + eps &&
    room.y + room.height <= (s.y + s.h) * frame.height + eps
  );
}

describe('caption room in the safe zone', () => {
  it('is the overlay room’s safe rectangle', () => {
    expect(REEL_SAFE_AREA).toEqual({ ...REELS_SAFE });
  });

  it('tells a reel by its sides, rounded canvases included', () => {
    expect(isReelFrame(REEL)).toBe(true);
    expect(isReelFrame({ width: 607, height: 1080 })).toBe(true);
    expect(isReelFrame({ width: 1080, height: 1350 })).toBe(false);
  });

  it.each([
    { name: 'the default style, whose wide lines cross the side strip', patch: {} },
    { name: 'a large spoken word low in the zone', patch: { position: { x: 0.5, y: 0.74 }, activeWord: spoken(1.5) } },
    { name: 'a block set at the zone’s right edge', patch: { position: { x: 0.8, y: 0.5 } } },
    { name: 'a scaled-up block', patch: { scale: 1.3, position: { x: 0.5, y: 0.7 } } },
  ])('keeps $name inside, with what its animations show', ({ patch }) => {
    const s = style(patch);
    const raw = layoutCaption(talk, s, REEL, fakeMeasurer());
    expect(insideSafe(captionRoom(raw, s, talk))).toBe(false);
    const kept = layoutInSafeZone(talk, s, REEL, fakeMeasurer());
    expect(insideSafe(captionRoom(kept, s, talk))).toBe(true);
    expect(kept.words.map((w) => w.text)).toEqual(raw.words.map((w) => w.text));
  });

  it('the room grows with the spoken word’s size, above and below the lines', () => {
    const s = style({ activeWord: spoken(1.5) });
    const layout = layoutCaption(talk, s, REEL, fakeMeasurer());
    const room = captionRoom(layout, s, talk);
    expect(room.y).toBeLessThan(layout.box.y);
    expect(room.y + room.height).toBeGreaterThan(layout.box.y + layout.box.height);
  });

  it.each([
    { name: 'a style set in the bottom band', frame: REEL, patch: { position: { x: 0.5, y: 0.85 } } },
    { name: 'a frame that is not a reel', frame: { width: 1080, height: 1080 }, patch: {} },
  ])('leaves the layout as it is for $name', ({ frame, patch }) => {
    const s = style(patch);
    expect(layoutInSafeZone(talk, s, frame, fakeMeasurer())).toEqual(layoutCaption(talk, s, frame, fakeMeasurer()));
  });

  it('moves nothing that already fits', () => {
    const s = style({ position: { x: 0.45, y: 0.5 } });
    const few = timedWords(['سلام', 'دوستان']);
    expect(layoutInSafeZone(few, s, REEL, fakeMeasurer())).toEqual(layoutCaption(few, s, REEL, fakeMeasurer()));
  });
});
