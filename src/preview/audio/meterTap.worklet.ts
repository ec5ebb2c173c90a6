// Runs on the audio system's real-time thread: copies the preview's master into blocks of 4096 frames per channel
// and moves each full block to the page, continuing in fresh arrays.

// The worklet scope's own globals, which the page's type library does not describe.
declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

const BLOCK = 4096;

class MeterTap extends AudioWorkletProcessor {
  left = new Float32Array(BLOCK);
  right = new Float32Array(BLOCK);
  fill = 0;

  process(inputs: Float32Array[][]): boolean {
    const first = inputs[0]?.[0];
    if (!first) return true;
    // A mono input is sent as identical left and right blocks.
    const second = inputs[0]?.[1] ?? first;
    for (let i = 0; i < first.length; i++) {
      this.left[this.fill] = first[i] as number;
      this.right[this.fill] = second[i] ?? 0;
      if (++this.fill === BLOCK) {
        this.port.postMessage({ left: this.left, right: this.right }, [this.left.buffer, this.right.buffer]);
        this.left = new Float32Array(BLOCK);
        this.right = new Float32Array(BLOCK);
        this.fill = 0;
      }
    }
    return true;
  }
}

registerProcessor('klovane-meter', MeterTap);
