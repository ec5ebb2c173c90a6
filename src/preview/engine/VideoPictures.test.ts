/*
 * Tests the bookkeeping of asks and pictures without a browser: plain objects stand in for video
 * elements, and held ports keep each ask until the test answers it. The test thus decides when a
 * worker is busy, free or failed, and checks the states, the number of asks posted and which
 * pictures were closed. An unanswered ask keeps its port busy, so the order of asking and
 * answering matters in most cases.
 */
import { describe, expect, it } from 'vitest';
import { fakeMade, HeldPort, takeByPosition } from './testing';
import { type PictureAsk, type Placement, VideoPictures } from './VideoPictures';

/**
 * Carries just the time, the source and a width. Source and time go into the stamp, so two objects
 * with equal values still have separate entries, as pictures are kept per element.
 */
function element(seconds: number, src = 'm:a'): HTMLVideoElement {
  return { currentTime: seconds, currentSrc: src, videoWidth: 640 } as unknown as HTMLVideoElement;
}

const PLACED: Placement = {
  width: 320,
  height: 180,
  turn: {},
  src: { x: 0, y: 0, width: 640, height: 360 },
  rect: { x: 0, y: 0, width: 320, height: 180 },
};

function setup(workers = 2) {
  const ports = Array.from({ length: workers }, () => new HeldPort());
  return { ports, pictures: new VideoPictures(ports, takeByPosition) };
}

describe('pictures of playing elements', () => {
  it('asks a worker once per frame and placement, and gives the picture when it comes', () => {
    const { ports, pictures } = setup();
    const el = element(1);
    const first = pictures.want(el, PLACED);
    expect(first.state).toBe('pending');
    // The stamp is found among the pictures being made, so the same answer comes back and no
    // second ask is posted.
    expect(pictures.want(el, PLACED)).toEqual(first);
    expect(ports[0]?.asks).toHaveLength(1);
    expect(pictures.picture(el, first.stamp)).toBeNull();
    expect(pictures.started).toBe(false);
    const made = ports[0]?.answer();
    expect(pictures.started).toBe(true);
    expect(pictures.want(el, PLACED)).toEqual({ state: 'ready', stamp: first.stamp });
    expect(pictures.picture(el, first.stamp)).toBe(made);
    // The same frame placed elsewhere, or another file at the same time, is another picture.
    expect(pictures.want(el, { ...PLACED, rect: { ...PLACED.rect, x: 2 } }).state).toBe('pending');
    // This needs the second worker: the moved placement above took the first one, which the answer
    // had freed.
    expect(pictures.want(element(1, 'm:b'), PLACED).state).toBe('pending');
  });

  it.each([
    ['every worker is busy', 2, 2, 'busy'],
    ['a worker is free', 3, 2, 'pending'],
  ] as const)('answers a newer frame when %s', (_, workers, busy, state) => {
    const { pictures } = setup(workers);
    // A new element each time, and no answers, so each ask holds one worker. With three workers
    // and two asks one stays free for the newer frame.
    for (let i = 0; i < busy; i++) pictures.want(element(i), PLACED);
    expect(pictures.want(element(9), PLACED).state).toBe(state);
  });

  it.each([
    ['two pictures with one worker free: neither', 1, [], ['busy', 'busy'], 0],
    ['two pictures with two workers free: both', 0, [], ['pending', 'pending'], 2],
    ['one made and one new with one worker free: the new one', 1, [0], ['ready', 'pending'], 1],
  ] as const)('asks the pictures of elements drawn together all or none, for %s', (_, busy, made, states, posted) => {
    const { ports, pictures } = setup(2);
    const [a, b] = [element(1, 'm:a'), element(1, 'm:b')];
    // Must come before the busy asks: the free first port takes this ask and answers it at once.
    // Were a busy ask already on that port, the answer would go to that one instead.
    for (const i of made) {
      pictures.want([a, b][i] as HTMLVideoElement, PLACED);
      ports[0]?.answer();
    }
    for (let i = 0; i < busy; i++) pictures.want(element(5 + i, 'm:c'), PLACED);
    const before = ports.reduce((n, p) => n + p.asks.length, 0);
    // In the first case two pictures are needed and one worker is free, so neither is asked. In
    // the last, the made picture needs no worker, so one needed against one free lets the new one
    // through.
    const wanted = pictures.wantAll([a, b].map((el) => ({ el, placement: PLACED, taken: takeByPosition(el) })));
    expect(wanted.map((w) => w.state)).toEqual(states);
    expect(ports.reduce((n, p) => n + p.asks.length, 0) - before).toBe(posted);
  });

  it('counts a worker that says it has started as started, and still asks it', () => {
    const { ports, pictures } = setup();
    // Id 0 belongs to no ask, so the missing picture is not taken for a failure, and both ports
    // stay free.
    ports[0]?.onAnswer?.({ id: 0, made: null });
    expect(pictures.started).toBe(true);
    expect(pictures.want(element(1), PLACED).state).toBe('pending');
    expect(ports[0]?.asks).toHaveLength(1);
  });

  it('draws directly for good after a worker fails', () => {
    const { ports, pictures } = setup();
    pictures.want(element(1), PLACED);
    // An answer without a picture marks the whole instance as broken. The second port is free and
    // healthy, yet the next frame is not sent to it.
    ports[0]?.answer(false);
    expect(pictures.want(element(2), PLACED).state).toBe('none');
    expect(ports[1]?.asks).toHaveLength(0);
  });

  it('keeps the newest three pictures of an element and releases the others and all at the end', () => {
    const { ports, pictures } = setup(1);
    const el = element(0);
    const made: ReturnType<typeof fakeMade>[] = [];
    const stamps: string[] = [];
    const port = ports[0] as HeldPort;
    // Replaces the port's answer so that each fake picture is recorded and can later be asked
    // whether it was closed.
    port.answer = function (this: HeldPort) {
      const ask = this.asks.shift() as PictureAsk;
      const m = fakeMade(`${ask.frame.timestamp}`);
      made.push(m);
      this.onAnswer?.({ id: ask.id, made: m });
      return m;
    };
    for (let i = 0; i < 5; i++) {
      (el as { currentTime: number }).currentTime = i / 30;
      stamps.push(pictures.want(el, PLACED).stamp);
      // Answered before the next frame is asked; otherwise the single worker would be busy and
      // later frames would not be asked.
      port.answer();
    }
    // The fourth picture pushes out the first and the fifth the second, which leaves three.
    expect(made.map((m) => m.closed())).toEqual([true, true, false, false, false]);
    expect(stamps.map((s) => pictures.picture(el, s) !== null)).toEqual([false, false, true, true, true]);
    pictures.dispose();
    expect(made.every((m) => m.closed())).toBe(true);
    expect(port.closed).toBe(true);
  });

  it('keeps a picture still awaited past the newest three, and lets it go once no longer awaited', () => {
    const { ports, pictures } = setup(1);
    const el = element(0);
    const port = ports[0] as HeldPort;
    const stamps: string[] = [];
    const make = (i: number) => {
      (el as { currentTime: number }).currentTime = i / 30;
      stamps.push(pictures.want(el, PLACED).stamp);
      port.answer();
    };
    const kept = () => stamps.map((s) => pictures.picture(el, s) !== null);
    // The first frame's picture is awaited while the three after it come.
    pictures.awaited = (stamp) => stamp === stamps[0];
    // At the fourth answer the oldest picture is passed over because it is awaited, so the second
    // is released in its place.
    for (let i = 0; i < 4; i++) make(i);
    expect(kept()).toEqual([true, false, true, true]);
    pictures.awaited = () => false;
    // Clearing `awaited` releases nothing by itself; the next answer does. It makes four pictures
    // again, and the first, still the oldest, goes.
    make(4);
    expect(kept()).toEqual([false, false, true, true, true]);
  });

  it('draws an element without a frame to take directly', () => {
    const { pictures } = setup();
    // A width of 0 is how an element looks before it has a picture, so there is no frame to take
    // and no worker is asked.
    const el = { currentTime: 0, currentSrc: 'm:a', videoWidth: 0 } as unknown as HTMLVideoElement;
    expect(pictures.want(el, PLACED).state).toBe('none');
  });
});
