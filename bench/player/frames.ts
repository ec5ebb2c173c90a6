// The page's frames as the user meets them, timed from inside the page: each from its start (the time its
// animation frame callbacks are given) until the first task after it, which runs once the frame's scripts, style,
// layout, paint and the canvas's flush are done; and the gap from one frame's start to the next.

export interface FrameTimes {
  /** Each frame's whole time on the page's thread, ms. */
  frames: number[];
  /** From each frame's start to the next one's, ms: a gap over 50 ms is a picture of a 30 fps edit shown late. */
  gaps: number[];
}

/**
 * Times the page's frames for `ms`, or until `stop` says so. Self-contained, so that a bench can also hand it to a
 * page it did not build.
 */
export function timeFrames(ms: number, stop: () => boolean = () => false): Promise<FrameTimes> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    const gaps: number[] = [];
    const until = performance.now() + ms;
    let last = -1;
    const tick = (at: number) => {
      if (last >= 0) gaps.push(at - last);
      last = at;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        frames.push(performance.now() - at);
        if (performance.now() >= until || stop()) resolve({ frames, gaps });
        else requestAnimationFrame(tick);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(tick);
  });
}
