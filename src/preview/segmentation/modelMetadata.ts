// The shipped person-segmentation model has no metadata, and the vision runtime refuses a float input without
// normalization metadata. This writes a copy of the model with the one fact it needs: pixels map to 0 … 1.
import { Builder, ByteBuffer } from 'flatbuffers';

const MODEL_IDENTIFIER = 'TFL3';
const METADATA_IDENTIFIER = 'M001';
const METADATA_NAME = 'TFLITE_METADATA';

// Field slots of the model table and the metadata tables that are written here.
const MODEL = {
  version: 0,
  operatorCodes: 1,
  subgraphs: 2,
  description: 3,
  buffers: 4,
  metadataBuffer: 5,
  metadata: 6,
};
const MODEL_FIELDS = 8;
const BUFFER_DATA = 0;
const NORMALIZATION_OPTIONS = 1;
const IMAGE_PROPERTIES = 2;
const COLOR_SPACE_RGB = 1;

/** Where each table field of the root model lies in the model's bytes, or 0 when the field is absent. */
function fieldAt(bb: ByteBuffer, table: number, slot: number): number {
  const rel = bb.__offset(table, 4 + 2 * slot);
  return rel ? table + rel : 0;
}

function target(bb: ByteBuffer, at: number): number {
  return at + bb.readUint32(at);
}

/** Whether the model carries runtime metadata already. */
export function hasModelMetadata(model: Uint8Array): boolean {
  const bb = new ByteBuffer(model);
  const root = bb.readUint32(0);
  const at = fieldAt(bb, root, MODEL.metadata);
  return at !== 0 && bb.readUint32(target(bb, at)) > 0;
}

function metadataBytes(mean: number, std: number): Uint8Array {
  const b = new Builder(256);
  const vec = (values: number[]): number => {
    b.startVector(4, values.length, 4);
    for (let i = values.length - 1; i >= 0; i--) b.addFloat32(values[i] as number);
    return b.endVector();
  };
  const offsets = (values: number[]): number => {
    b.startVector(4, values.length, 4);
    for (let i = values.length - 1; i >= 0; i--) b.addOffset(values[i] as number);
    return b.endVector();
  };
  const meanVec = vec([mean]);
  const stdVec = vec([std]);
  b.startObject(2);
  b.addFieldOffset(0, meanVec, 0);
  b.addFieldOffset(1, stdVec, 0);
  const normalization = b.endObject();
  b.startObject(2);
  b.addFieldInt8(0, NORMALIZATION_OPTIONS, 0);
  b.addFieldOffset(1, normalization, 0);
  const unit = b.endObject();
  b.startObject(2);
  b.addFieldInt8(0, COLOR_SPACE_RGB, 0);
  const image = b.endObject();
  b.startObject(3);
  b.addFieldInt8(0, IMAGE_PROPERTIES, 0);
  b.addFieldOffset(1, image, 0);
  const content = b.endObject();
  const units = offsets([unit]);
  const inputName = b.createString('image');
  b.startObject(5);
  b.addFieldOffset(0, inputName, 0);
  b.addFieldOffset(3, content, 0);
  b.addFieldOffset(4, units, 0);
  const input = b.endObject();
  const outputName = b.createString('segmentation');
  b.startObject(1);
  b.addFieldOffset(0, outputName, 0);
  const output = b.endObject();
  const inputs = offsets([input]);
  const outputs = offsets([output]);
  b.startObject(4);
  b.addFieldOffset(2, inputs, 0);
  b.addFieldOffset(3, outputs, 0);
  const subgraph = b.endObject();
  const subgraphs = offsets([subgraph]);
  const name = b.createString('person segmentation');
  const parser = b.createString('1.0.0');
  b.startObject(8);
  b.addFieldOffset(0, name, 0);
  b.addFieldOffset(3, subgraphs, 0);
  b.addFieldOffset(7, parser, 0);
  b.finish(b.endObject(), METADATA_IDENTIFIER);
  return b.asUint8Array();
}

/**
 * The model with metadata saying its image input takes (pixel − mean) / std; the model itself when it has
 * metadata already. The original bytes are kept whole at the end of the copy, aligned as they were, and the new
 * root table points into them.
 */
export function withInputNormalization(model: Uint8Array, mean: number, std: number): Uint8Array {
  if (hasModelMetadata(model)) return model;
  const bb = new ByteBuffer(model);
  const root = bb.readUint32(0);
  const meta = metadataBytes(mean, std);

  const b = new Builder(model.length + meta.length + 1024);
  // The old model goes in first, so it ends up last; 64-byte alignment keeps its buffers' alignment.
  b.prep(64, model.length);
  for (let i = model.length - 1; i >= 0; i--) b.writeInt8(model[i] as number);
  const oldEnd = b.offset();
  // Offset from the builder's end of the byte at index k of the old model.
  const old = (k: number): number => oldEnd - k;

  const bufVec = fieldAt(bb, root, MODEL.buffers);
  const bufList = target(bb, bufVec);
  const count = bufList ? bb.readUint32(bufList) : 0;
  const oldBuffers: number[] = [];
  for (let i = 0; i < count; i++) oldBuffers.push(old(target(bb, bufList + 4 + 4 * i)));

  b.startVector(1, meta.length, 16);
  for (let i = meta.length - 1; i >= 0; i--) b.addInt8(meta[i] as number);
  const metaData = b.endVector();
  b.startObject(3);
  b.addFieldOffset(BUFFER_DATA, metaData, 0);
  const metaBuffer = b.endObject();

  const metaName = b.createString(METADATA_NAME);
  b.startObject(2);
  b.addFieldOffset(0, metaName, 0);
  b.addFieldInt32(1, count, -1);
  const metadataEntry = b.endObject();

  b.startVector(4, 1, 4);
  b.addOffset(metadataEntry);
  const metadataList = b.endVector();

  const buffers = [...oldBuffers, metaBuffer];
  b.startVector(4, buffers.length, 4);
  for (let i = buffers.length - 1; i >= 0; i--) b.addOffset(buffers[i] as number);
  const bufferList = b.endVector();

  b.startObject(MODEL_FIELDS);
  const versionAt = fieldAt(bb, root, MODEL.version);
  if (versionAt) b.addFieldInt32(MODEL.version, bb.readUint32(versionAt), -1);
  for (const slot of [MODEL.operatorCodes, MODEL.subgraphs, MODEL.description, MODEL.metadataBuffer]) {
    const at = fieldAt(bb, root, slot);
    if (at) b.addFieldOffset(slot, old(target(bb, at)), 0);
  }
  b.addFieldOffset(MODEL.buffers, bufferList, 0);
  b.addFieldOffset(MODEL.metadata, metadataList, 0);
  b.finish(b.endObject(), MODEL_IDENTIFIER);
  return b.asUint8Array();
}
