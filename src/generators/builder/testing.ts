// A point-prompted object model small enough to write in a test: one convolution that spreads the key-point channel
// the vision runtime adds to the picture, so its mask is a square blob around the point the cut-out asked about.
import { Builder } from 'flatbuffers';
import { withInputNormalization } from '../../preview/segmentation/modelMetadata';

const CONV_2D = 3;
const FLOAT32 = 0;
const CONV_2D_OPTIONS = 1;
const PADDING_SAME = 0;

/**
 * The model's bytes for a `size` × `size` input of four channels (red, green, blue, key point): each output pixel
 * is `gain` times the key-point channel summed over the `spread` × `spread` pixels around it. The runtime draws the
 * point a few pixels wide on the picture it is given, so on a 512-pixel picture it is faint once scaled to the
 * model: the gain lifts it above the cut-out's seed level.
 */
export function keyPointModel(size = 64, spread = 15, gain = 12): Uint8Array {
  const b = new Builder(1024);
  const ints = (values: readonly number[]) => {
    b.startVector(4, values.length, 4);
    for (let i = values.length - 1; i >= 0; i--) b.addInt32(values[i] as number);
    return b.endVector();
  };
  const tables = (values: readonly number[]) => {
    b.startVector(4, values.length, 4);
    for (let i = values.length - 1; i >= 0; i--) b.addOffset(values[i] as number);
    return b.endVector();
  };
  const floats = (values: readonly number[]) => {
    const bytes = new Uint8Array(new Float32Array(values).buffer);
    b.startVector(1, bytes.length, 16);
    for (let i = bytes.length - 1; i >= 0; i--) b.addInt8(bytes[i] as number);
    return b.endVector();
  };
  const buffer = (data: number | null) => {
    b.startObject(3);
    if (data !== null) b.addFieldOffset(0, data, 0);
    return b.endObject();
  };
  const tensor = (shape: readonly number[], bufferIndex: number, name: string) => {
    const shapeVec = ints(shape);
    const nameOff = b.createString(name);
    b.startObject(8);
    b.addFieldOffset(0, shapeVec, 0);
    b.addFieldInt8(1, FLOAT32, -1);
    b.addFieldInt32(2, bufferIndex, -1);
    b.addFieldOffset(3, nameOff, 0);
    return b.endObject();
  };

  // Buffer 0 is the format's empty sentinel; 1 the weights picking the fourth channel; 2 the bias.
  const weights = floats(Array.from({ length: spread * spread }, () => [0, 0, 0, gain]).flat());
  const bias = floats([0]);
  const buffers = tables([buffer(null), buffer(weights), buffer(bias)]);

  const tensors = tables([
    tensor([1, size, size, 4], 0, 'image'),
    tensor([1, spread, spread, 4], 1, 'weights'),
    tensor([1], 2, 'bias'),
    tensor([1, size, size, 1], 0, 'segmentation'),
  ]);
  b.startObject(6);
  b.addFieldInt8(0, PADDING_SAME, 0);
  b.addFieldInt32(1, 1, 0);
  b.addFieldInt32(2, 1, 0);
  const options = b.endObject();
  const opInputs = ints([0, 1, 2]);
  const opOutputs = ints([3]);
  b.startObject(5);
  b.addFieldInt32(0, 0, 0);
  b.addFieldOffset(1, opInputs, 0);
  b.addFieldOffset(2, opOutputs, 0);
  b.addFieldInt8(3, CONV_2D_OPTIONS, 0);
  b.addFieldOffset(4, options, 0);
  const operators = tables([b.endObject()]);
  const inputs = ints([0]);
  const outputs = ints([3]);
  b.startObject(5);
  b.addFieldOffset(0, tensors, 0);
  b.addFieldOffset(1, inputs, 0);
  b.addFieldOffset(2, outputs, 0);
  b.addFieldOffset(3, operators, 0);
  const subgraphs = tables([b.endObject()]);

  b.startObject(4);
  b.addFieldInt8(0, CONV_2D, 0);
  b.addFieldInt32(2, 1, 1);
  b.addFieldInt32(3, CONV_2D, 0);
  const opcodes = tables([b.endObject()]);
  const description = b.createString('key point');

  b.startObject(8);
  b.addFieldInt32(0, 3, 0);
  b.addFieldOffset(1, opcodes, 0);
  b.addFieldOffset(2, subgraphs, 0);
  b.addFieldOffset(3, description, 0);
  b.addFieldOffset(4, buffers, 0);
  b.finish(b.endObject(), 'TFL3');
  // The runtime takes a float input only with its normalization written down: pixels as 0 … 1.
  return withInputNormalization(b.asUint8Array(), 0, 255);
}
