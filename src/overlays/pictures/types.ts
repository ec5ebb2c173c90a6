// A local picture ready to draw, and what the cache keeps beside it.

export interface LocalPicture {
  /** What is drawn when no time is given: the still picture, the first GIF frame, or the Lottie surface. */
  image: CanvasImageSource;
  width: number;
  height: number;
  /** Animated pictures: ms since the showing layer's start to the frame to draw; loops, accepts negative times. */
  frameAt?: (ms: number) => CanvasImageSource;
}

/** A decoded picture with its cost in memory and the means to give that memory back. */
export interface DecodedPicture {
  picture: LocalPicture;
  /** Decoded pixels held, 4 bytes each. */
  bytes: number;
  release(): void;
}
