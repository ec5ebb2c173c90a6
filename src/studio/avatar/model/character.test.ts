/*
 * Checks the generated sample character by taking its binary glTF bytes apart, without a renderer.
 * The reader splits the file into its JSON and its binary block, and accessors turn ranges of that
 * block into numbers. Most of the geometry checks mix face targets by weight and look at the
 * smallest triangle area: above zero means each triangle still faces the front. The 1.0 file is
 * parsed once and shared by the tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { FACE_TARGETS, makeCharacter } from './character';

interface Gltf {
  extensionsUsed?: string[];
  extensions?: Record<string, { humanoid?: { humanBones: unknown } }>;
  meshes: {
    name: string;
    primitives: {
      attributes: { POSITION: number };
      indices: number;
      material: number;
      targets?: { POSITION: number }[];
    }[];
  }[];
  materials: { name: string }[];
  accessors: { bufferView: number; count: number; componentType: number }[];
  bufferViews: { byteOffset: number; byteLength: number }[];
}

function read(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The 12-byte file header is followed by the JSON chunk: its length at byte 12, its type at 16
  // and its text from 20. The numbers are little-endian.
  const jsonLength = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + jsonLength))) as Gltf;
  // Skips the binary chunk's own 8 bytes of length and type.
  const bin = bytes.subarray(20 + jsonLength + 8);
  const accessor = (index: number) => {
    const a = json.accessors[index];
    const v = a ? json.bufferViews[a.bufferView] : undefined;
    if (!a || !v) throw new Error(`no accessor ${index}`);
    // slice copies, so the new buffer begins at this range and holds nothing else, and the typed
    // array below needs no offset or alignment. The whole view is read, so each accessor is
    // expected to have a buffer view to itself.
    const slice = bin.slice(v.byteOffset, v.byteOffset + v.byteLength);
    // Type 5123 is read as 16-bit unsigned integers, which suits the indices; anything else is
    // taken as 32-bit floats, which suits positions.
    return a.componentType === 5123 ? new Uint16Array(slice.buffer) : new Float32Array(slice.buffer);
  };
  return { json, accessor };
}

const { json, accessor } = read(makeCharacter('1.0'));
const face = json.meshes.find((m) => m.name === 'Face');
const part = (name: string) => {
  // The face's parts are primitives of one mesh and carry no names, so a part is found by the name
  // of its material.
  const primitive = face?.primitives.find((p) => json.materials[p.material]?.name === name);
  if (!primitive) throw new Error(`no ${name}`);
  return {
    base: accessor(primitive.attributes.POSITION),
    indices: accessor(primitive.indices),
    targets: (primitive.targets ?? []).map((t) => accessor(t.POSITION)),
  };
};

/** The smallest signed area of the part's triangles seen from the front, with the targets mixed by weight. */
function smallestArea(name: string, weights: Partial<Record<(typeof FACE_TARGETS)[number], number>>): number {
  const { base, indices, targets } = part(name);
  const at = (i: number): [number, number] => {
    let x = base[i * 3] ?? 0;
    let y = base[i * 3 + 1] ?? 0;
    // Targets are offsets added to the base position. They are matched to names by index, so
    // FACE_TARGETS must be in the order in which the file stores them.
    FACE_TARGETS.forEach((target, k) => {
      const w = weights[target] ?? 0;
      x += w * (targets[k]?.[i * 3] ?? 0);
      y += w * (targets[k]?.[i * 3 + 1] ?? 0);
    });
    return [x, y];
  };
  let least = Number.POSITIVE_INFINITY;
  for (let t = 0; t < indices.length; t += 3) {
    const [a, b, c] = [at(indices[t] ?? 0), at(indices[t + 1] ?? 0), at(indices[t + 2] ?? 0)];
    // A cross product, twice the area, since only the sign matters. Corners (0,0), (1,0), (0,1)
    // run counter-clockwise and give 1; swapping the last two gives -1. Depth is ignored.
    least = Math.min(least, (b[0] - a[0]) * (c[1] - a[1]) - (c[0] - a[0]) * (b[1] - a[1]));
  }
  return least;
}

const EMOTIONS = ['happy', 'angry', 'sad', 'relaxed', 'surprised'] as const;
const VISEMES = ['aa', 'ih', 'ou', 'ee', 'oh'] as const;
// The weights the avatar reaches: an emotion at most 0.7, a blink at full (blended down under happy and relaxed).
const blinkUnder = (emotion: string, weight: number) => (emotion === 'happy' || emotion === 'relaxed' ? 1 - weight : 1);

describe('the sample character', () => {
  it('is a VRM 1.0 file with every humanoid bone the poses move and a face target per expression', () => {
    expect(json.extensionsUsed).toEqual(['VRMC_vrm']);
    const bones = Object.keys(json.extensions?.VRMC_vrm?.humanoid?.humanBones ?? {});
    for (const bone of [
      'hips',
      'spine',
      'chest',
      'neck',
      'head',
      'leftShoulder',
      'rightShoulder',
      'leftUpperArm',
      'rightUpperArm',
      'leftLowerArm',
      'rightLowerArm',
      'leftHand',
      'rightHand',
    ]) {
      expect(bones).toContain(bone);
    }
    // One target per name, which the matching by index in smallestArea depends on.
    expect(part('mouth').targets).toHaveLength(FACE_TARGETS.length);
  });

  // Five emotions at two weights make ten cases. The blink shrinks only under happy and relaxed:
  // happy at 0.7 gets a blink of 0.3, angry at 0.7 keeps 1.
  it.each(EMOTIONS.flatMap((emotion) => [0.35, 0.7].map((weight) => [emotion, weight] as const)))(
    'keeps its eyes, brows and every mouth shape whole under %s at %d with a blink',
    (emotion, weight) => {
      // A triangle turned over shows its back, which is not drawn: a whole part keeps every area positive.
      const blink = blinkUnder(emotion, weight);
      expect(smallestArea('eyes', { [emotion]: weight, blink })).toBeGreaterThan(0);
      expect(smallestArea('brows', { [emotion]: weight, blink })).toBeGreaterThan(0);
      // Each shape is tried alone at full weight, then at 0.6 beside aa at 0.4. For aa itself the
      // later key wins, so the second check has it at 0.4.
      for (const viseme of VISEMES) {
        expect(smallestArea('mouth', { [emotion]: weight, [viseme]: 1 }), viseme).toBeGreaterThan(0);
        // The lip track blends neighbouring shapes: two at once stay whole too.
        expect(smallestArea('mouth', { [emotion]: weight, [viseme]: 0.6, aa: 0.4 }), viseme).toBeGreaterThan(0);
      }
    },
  );

  it('hides the eye shine as the lids shut instead of leaving it outside the eye', () => {
    expect(smallestArea('shine', {})).toBeGreaterThan(0);
    // Below zero means at least one triangle of the shine has turned its back and is no longer
    // drawn.
    expect(smallestArea('shine', { blink: 1 })).toBeLessThan(0);
    // The same pair that blinkUnder gives for happy at 0.7, so the shine goes even when the blink
    // is only partial.
    expect(smallestArea('shine', { happy: 0.7, blink: 0.3 })).toBeLessThan(0);
  });

  it('turns the VRM 0.x variant half round and names its expressions the older way', () => {
    // The cast goes through unknown because Gltf describes only the humanoid part of an extension,
    // not the blend shape groups read here.
    const old = read(makeCharacter('0.x')).json as unknown as {
      extensionsUsed: string[];
      extensions: { VRM: { blendShapeMaster: { blendShapeGroups: { presetName: string }[] } } };
    };
    expect(old.extensionsUsed).toEqual(['VRM']);
    // The comparison covers the order of the groups as well as their names.
    expect(old.extensions.VRM.blendShapeMaster.blendShapeGroups.map((g) => g.presetName)).toEqual([
      'a',
      'i',
      'u',
      'e',
      'o',
      'blink',
      'joy',
      'angry',
      'sorrow',
      'fun',
      'unknown',
    ]);
    // The plain variant lists no extensions at all: the field is absent, not an empty array.
    expect(read(makeCharacter('none')).json.extensionsUsed).toBeUndefined();
  });
});
