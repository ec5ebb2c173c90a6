// Where the audio system loads the meter tap from: its own bundled file beside the page's code.
import url from './meterTap.worklet.ts?worker&url';

export const meterWorkletUrl: string = url;

export const METER_PROCESSOR = 'klovane-meter';

/** One block the tap sends: 4096 frames per channel. */
export interface MeterBlock {
  left: Float32Array;
  right: Float32Array;
}
