// The sample character, built from numbers: no character ships with the VRM packages, so this writes one as a
// glTF binary. A skeleton of the humanoid bones the avatar's poses move, a body of rounded parts each bound whole
// to one bone (a joint ball hides every bend), and a face of shapes laid on the head's sphere, with a morph target
// for each mouth shape, the blink and the five emotions. Pure: no file, no DOM, so tests in Chromium build it too.

type V3 = [number, number, number];

/** "1.0" writes the VRMC_vrm extension, "0.x" the older VRM extension turned to face −Z, "none" plain glTF. */
export type CharacterFormat = '1.0' | '0.x' | 'none';

interface Bone {
  readonly name: string;
  readonly parent: string | null;
  /** Position in the bind pose, metres, character facing +Z with its left towards +X. */
  readonly at: V3;
}

const SHOULDER_Y = 1.4;
const BONES: readonly Bone[] = [
  { name: 'hips', parent: null, at: [0, 0.95, 0] },
  { name: 'spine', parent: 'hips', at: [0, 1.05, 0] },
  { name: 'chest', parent: 'spine', at: [0, 1.2, 0] },
  { name: 'neck', parent: 'chest', at: [0, 1.42, 0] },
  { name: 'head', parent: 'neck', at: [0, 1.53, 0] },
  ...(['left', 'right'] as const).flatMap((side): Bone[] => {
    const x = side === 'left' ? 1 : -1;
    return [
      { name: `${side}Shoulder`, parent: 'chest', at: [0.05 * x, SHOULDER_Y - 0.02, 0] },
      { name: `${side}UpperArm`, parent: `${side}Shoulder`, at: [0.17 * x, SHOULDER_Y, 0] },
      { name: `${side}LowerArm`, parent: `${side}UpperArm`, at: [0.43 * x, SHOULDER_Y, 0] },
      { name: `${side}Hand`, parent: `${side}LowerArm`, at: [0.66 * x, SHOULDER_Y, 0] },
      { name: `${side}UpperLeg`, parent: 'hips', at: [0.09 * x, 0.9, 0] },
      { name: `${side}LowerLeg`, parent: `${side}UpperLeg`, at: [0.09 * x, 0.5, 0] },
      { name: `${side}Foot`, parent: `${side}LowerLeg`, at: [0.09 * x, 0.08, 0] },
    ];
  }),
];
const BONE_INDEX = new Map(BONES.map((b, i) => [b.name, i]));

const MATERIALS = [
  { name: 'skin', color: [0.93, 0.74, 0.62] },
  { name: 'hair', color: [0.17, 0.1, 0.24] },
  { name: 'shirt', color: [0.33, 0.38, 0.95] },
  { name: 'trousers', color: [0.12, 0.13, 0.18] },
  { name: 'shoes', color: [0.95, 0.95, 0.97] },
  { name: 'eyes', color: [0.09, 0.06, 0.12] },
  { name: 'shine', color: [1, 1, 1] },
  { name: 'mouth', color: [0.45, 0.12, 0.16] },
  { name: 'brows', color: [0.17, 0.1, 0.24] },
] as const;
type MaterialName = (typeof MATERIALS)[number]['name'];

/** The face's morph targets, in order: the mouth shapes, the blink and the emotions. */
export const FACE_TARGETS = [
  'aa',
  'ih',
  'ou',
  'ee',
  'oh',
  'blink',
  'happy',
  'angry',
  'sad',
  'relaxed',
  'surprised',
] as const;
type Target = (typeof FACE_TARGETS)[number];

interface Part {
  positions: number[];
  normals: number[];
  joints: number[];
  indices: number[];
  targets?: Record<Target, number[]>;
}

const emptyPart = (): Part => ({ positions: [], normals: [], joints: [], indices: [] });

/** An ellipsoid bound whole to one bone; `squash` moves vertices that a function says to hide inside. */
function ellipsoid(part: Part, bone: string, centre: V3, radii: V3, rows = 12, cols = 18, keep?: (p: V3) => number) {
  const joint = BONE_INDEX.get(bone) ?? 0;
  const base = part.positions.length / 3;
  for (let r = 0; r <= rows; r++) {
    const phi = (Math.PI * r) / rows;
    for (let c = 0; c <= cols; c++) {
      const theta = (2 * Math.PI * c) / cols;
      const n: V3 = [Math.sin(phi) * Math.sin(theta), Math.cos(phi), Math.sin(phi) * Math.cos(theta)];
      const scale = keep ? keep(n) : 1;
      part.positions.push(
        centre[0] + n[0] * radii[0] * scale,
        centre[1] + n[1] * radii[1] * scale,
        centre[2] + n[2] * radii[2] * scale,
      );
      const m: V3 = [n[0] / radii[0], n[1] / radii[1], n[2] / radii[2]];
      const len = Math.hypot(...m) || 1;
      part.normals.push(m[0] / len, m[1] / len, m[2] / len);
      part.joints.push(joint);
    }
  }
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = base + r * (cols + 1) + c;
      const b = a + cols + 1;
      part.indices.push(a, b, a + 1, a + 1, b, b + 1);
    }
  }
}

// The face lies on the head's sphere: a point (u, v) of the face plane goes straight back onto it.
const HEAD_CENTRE: V3 = [0, 1.59, 0.005];
const HEAD_RADIUS = 0.105;

function onFace(u: number, v: number, lift: number): { p: V3; n: V3 } {
  const z = Math.sqrt(Math.max(0, HEAD_RADIUS ** 2 - u * u - v * v));
  const n: V3 = [u / HEAD_RADIUS, v / HEAD_RADIUS, z / HEAD_RADIUS];
  const r = HEAD_RADIUS + lift;
  return { p: [HEAD_CENTRE[0] + n[0] * r, HEAD_CENTRE[1] + n[1] * r, HEAD_CENTRE[2] + n[2] * r], n };
}

/** An outline in the face plane: the point at angle t (0 at the right end, counter-clockwise) of the shape. */
type Outline = (t: number) => [number, number];

const oval =
  (cu: number, cv: number, a: number, b: number, bend = 0, tilt = 0): Outline =>
  (t) => {
    const x = Math.cos(t) * a;
    // bend lifts both ends (a smile) or drops them; tilt raises one end and lowers the other.
    const y = Math.sin(t) * b + bend * (x / a) ** 2 + tilt * (x / a);
    return [cu + x, cv + y];
  };

/** A flat shape on the face with its morph targets, each target another outline of the same shape. */
function faceShape(
  part: Part,
  lift: number,
  base: Outline,
  targets: Partial<Record<Target, Outline>>,
  rings = 4,
  segs = 28,
) {
  const joint = BONE_INDEX.get('head') ?? 0;
  const start = part.positions.length / 3;
  part.targets ??= Object.fromEntries(FACE_TARGETS.map((t) => [t, [] as number[]])) as Record<Target, number[]>;
  const point = (outline: Outline, ring: number, seg: number): V3 => {
    const centre = outline(Math.PI / 2);
    const low = outline(-Math.PI / 2);
    const mid: [number, number] = [(centre[0] + low[0]) / 2, (centre[1] + low[1]) / 2];
    const edge = outline((2 * Math.PI * seg) / segs);
    const k = ring / rings;
    return onFace(mid[0] + (edge[0] - mid[0]) * k, mid[1] + (edge[1] - mid[1]) * k, lift).p;
  };
  const vertices: [number, number][] = [[0, 0]];
  for (let ring = 1; ring <= rings; ring++) for (let seg = 0; seg < segs; seg++) vertices.push([ring, seg]);
  for (const [ring, seg] of vertices) {
    const p = point(base, ring, seg);
    part.positions.push(...p);
    const mid = base(Math.PI / 2);
    part.normals.push(...onFace(mid[0], mid[1], 0).n);
    part.joints.push(joint);
    for (const name of FACE_TARGETS) {
      const outline = targets[name];
      const q = outline ? point(outline, ring, seg) : p;
      part.targets[name].push(q[0] - p[0], q[1] - p[1], q[2] - p[2]);
    }
  }
  const at = (ring: number, seg: number) => (ring === 0 ? start : start + 1 + (ring - 1) * segs + (seg % segs));
  for (let seg = 0; seg < segs; seg++) part.indices.push(at(0, 0), at(1, seg), at(1, seg + 1));
  for (let ring = 1; ring < rings; ring++) {
    for (let seg = 0; seg < segs; seg++) {
      part.indices.push(at(ring, seg), at(ring + 1, seg), at(ring, seg + 1));
      part.indices.push(at(ring, seg + 1), at(ring + 1, seg), at(ring + 1, seg + 1));
    }
  }
}

function body(): Map<MaterialName, Part> {
  const parts = new Map<MaterialName, Part>();
  const part = (name: MaterialName) => {
    const found = parts.get(name);
    if (found) return found;
    const made = emptyPart();
    parts.set(name, made);
    return made;
  };
  const skin = part('skin');
  ellipsoid(skin, 'head', HEAD_CENTRE, [HEAD_RADIUS, HEAD_RADIUS, HEAD_RADIUS], 20, 28);
  // Ears, a little behind the face's sides.
  for (const x of [1, -1]) ellipsoid(skin, 'head', [0.1 * x, 1.575, -0.005], [0.018, 0.028, 0.014], 6, 10);
  ellipsoid(skin, 'neck', [0, 1.45, -0.005], [0.042, 0.075, 0.042]);
  // Hair: a cap over the head whose front below the fringe sinks inside the head, and a fall down the back.
  const hair = part('hair');
  ellipsoid(hair, 'head', [0, 1.6, -0.004], [0.114, 0.118, 0.116], 20, 28, (n) =>
    n[2] > 0.25 && n[1] < 0.42 - 0.25 * Math.abs(n[0]) ? 0.8 : 1,
  );
  ellipsoid(hair, 'head', [0, 1.53, -0.045], [0.108, 0.13, 0.08], 14, 20);
  const shirt = part('shirt');
  ellipsoid(shirt, 'chest', [0, 1.27, 0], [0.15, 0.165, 0.095], 14, 20);
  ellipsoid(shirt, 'spine', [0, 1.11, 0], [0.128, 0.14, 0.085]);
  const trousers = part('trousers');
  ellipsoid(trousers, 'hips', [0, 0.95, 0], [0.145, 0.1, 0.095]);
  for (const side of ['left', 'right'] as const) {
    const x = side === 'left' ? 1 : -1;
    ellipsoid(shirt, `${side}Shoulder`, [0.15 * x, SHOULDER_Y - 0.01, 0], [0.065, 0.055, 0.055]);
    ellipsoid(shirt, `${side}UpperArm`, [0.3 * x, SHOULDER_Y, 0], [0.14, 0.046, 0.046]);
    ellipsoid(skin, `${side}LowerArm`, [0.43 * x, SHOULDER_Y, 0], [0.04, 0.04, 0.04], 8, 12);
    ellipsoid(skin, `${side}LowerArm`, [0.545 * x, SHOULDER_Y, 0], [0.125, 0.036, 0.036]);
    ellipsoid(skin, `${side}Hand`, [0.71 * x, SHOULDER_Y - 0.005, 0.005], [0.055, 0.022, 0.04], 8, 12);
    ellipsoid(skin, `${side}Hand`, [0.675 * x, SHOULDER_Y - 0.004, 0.045], [0.02, 0.014, 0.03], 6, 8);
    ellipsoid(trousers, `${side}UpperLeg`, [0.09 * x, 0.7, 0], [0.068, 0.23, 0.068]);
    ellipsoid(trousers, `${side}LowerLeg`, [0.09 * x, 0.5, 0], [0.055, 0.055, 0.055], 8, 12);
    ellipsoid(trousers, `${side}LowerLeg`, [0.09 * x, 0.29, 0], [0.052, 0.22, 0.052]);
    ellipsoid(part('shoes'), `${side}Foot`, [0.09 * x, 0.04, 0.04], [0.052, 0.04, 0.105]);
  }
  return parts;
}

function face(): Map<MaterialName, Part> {
  const parts = new Map<MaterialName, Part>();
  const eyes = emptyPart();
  const shine = emptyPart();
  const brows = emptyPart();
  const mouth = emptyPart();
  // Targets add up (an emotion and a blink, an emotion and a mouth shape), so each is kept safe to combine: the
  // lids never pass each other, the mouth never narrows past a small round, and a shine pushed past shut turns its
  // back to the camera (single-sided) and disappears instead of showing outside the eye.
  for (const x of [1, -1]) {
    const cu = 0.037 * x;
    const cv = -0.004;
    faceShape(eyes, 0.0025, oval(cu, cv, 0.0135, 0.017), {
      blink: oval(cu, cv - 0.011, 0.015, 0.0042, -0.004),
      // Happy eyes arch up in the middle, the way a smile pushes the lower lids.
      happy: oval(cu, cv + 0.001, 0.015, 0.0032, -0.008),
      angry: oval(cu, cv - 0.001, 0.0135, 0.015, 0, -0.0025 * x),
      sad: oval(cu, cv - 0.002, 0.0135, 0.0155, 0, 0.0025 * x),
      relaxed: oval(cu, cv - 0.006, 0.0145, 0.009, -0.002),
      surprised: oval(cu, cv + 0.001, 0.0148, 0.0205),
    });
    const su = cu + 0.005 * x;
    const sv = cv + 0.006;
    const shut = oval(su, cv - 0.011, 0.0038, -0.001);
    faceShape(
      shine,
      0.004,
      oval(su, sv, 0.0038, 0.0042),
      {
        blink: shut,
        happy: oval(su, cv + 0.001, 0.0038, -0.001),
        relaxed: oval(su, sv - 0.007, 0.003, 0.0022),
        angry: oval(su, sv - 0.001, 0.0035, 0.0036),
        sad: oval(su, sv - 0.002, 0.0035, 0.0036),
      },
      2,
      14,
    );
    const bu = 0.038 * x;
    const bv = 0.03;
    // tilt raises the end towards +u: the inner end of the left brow (x = 1) is its smaller u.
    faceShape(
      brows,
      0.0028,
      oval(bu, bv, 0.016, 0.0022, -0.0025),
      {
        happy: oval(bu, bv + 0.004, 0.016, 0.0022, -0.004),
        angry: oval(bu, bv - 0.004, 0.016, 0.0026, -0.001, 0.007 * x),
        sad: oval(bu, bv + 0.002, 0.016, 0.0022, -0.001, -0.006 * x),
        relaxed: oval(bu, bv - 0.001, 0.016, 0.0022, -0.002),
        surprised: oval(bu, bv + 0.011, 0.016, 0.0024, -0.004),
      },
      2,
      16,
    );
  }
  const mv = -0.052;
  // Emotions bend the corners and hardly change the width, so any mouth shape still reads on top of them.
  faceShape(mouth, 0.002, oval(0, mv, 0.019, 0.0022), {
    aa: oval(0, mv - 0.008, 0.017, 0.015),
    ih: oval(0, mv - 0.003, 0.024, 0.0065),
    ou: oval(0, mv - 0.004, 0.0085, 0.0095),
    ee: oval(0, mv - 0.002, 0.027, 0.0055, 0.002),
    oh: oval(0, mv - 0.007, 0.013, 0.013),
    happy: oval(0, mv + 0.001, 0.021, 0.0022, 0.006),
    angry: oval(0, mv - 0.001, 0.018, 0.0024, -0.004),
    sad: oval(0, mv - 0.002, 0.017, 0.0022, -0.005),
    relaxed: oval(0, mv, 0.0195, 0.0022, 0.004),
    surprised: oval(0, mv - 0.003, 0.016, 0.006),
  });
  parts.set('eyes', eyes);
  parts.set('shine', shine);
  parts.set('brows', brows);
  parts.set('mouth', mouth);
  return parts;
}

/** Writes glTF buffers and accessors into one binary chunk, each view 4-byte aligned. */
class BinaryWriter {
  readonly chunks: Uint8Array[] = [];
  length = 0;
  readonly bufferViews: object[] = [];
  readonly accessors: object[] = [];

  add(data: Float32Array | Uint16Array | Uint8Array, type: string, componentType: number, minMax = false): number {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    this.bufferViews.push({ buffer: 0, byteOffset: this.length, byteLength: bytes.length });
    this.chunks.push(bytes);
    this.length += bytes.length;
    const pad = (4 - (this.length % 4)) % 4;
    if (pad) {
      this.chunks.push(new Uint8Array(pad));
      this.length += pad;
    }
    const size = type === 'VEC3' ? 3 : type === 'VEC4' ? 4 : type === 'MAT4' ? 16 : 1;
    const accessor: Record<string, unknown> = {
      bufferView: this.bufferViews.length - 1,
      componentType,
      count: data.length / size,
      type,
    };
    if (minMax) {
      const min = Array(size).fill(Number.POSITIVE_INFINITY);
      const max = Array(size).fill(Number.NEGATIVE_INFINITY);
      for (let i = 0; i < data.length; i++) {
        const k = i % size;
        min[k] = Math.min(min[k], data[i] ?? 0);
        max[k] = Math.max(max[k], data[i] ?? 0);
      }
      accessor.min = min.map(Math.fround);
      accessor.max = max.map(Math.fround);
    }
    this.accessors.push(accessor);
    return this.accessors.length - 1;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

const FLOAT = 5126;
const USHORT = 5123;
const UBYTE = 5121;

/** The character as a glTF binary (a .vrm file for the two VRM formats). */
export function makeCharacter(format: CharacterFormat = '1.0'): Uint8Array {
  // A VRM 0.x character faces −Z: the same body turned half round, its left then towards −X.
  const turn = format === '0.x' ? -1 : 1;
  const turned = (v: V3): V3 => [v[0] * turn, v[1], v[2] * turn];
  const bin = new BinaryWriter();
  const materialIndex = new Map(MATERIALS.map((m, i) => [m.name, i]));
  const primitive = (name: MaterialName, part: Part) => {
    const pos = new Float32Array(part.positions.length);
    const nor = new Float32Array(part.normals.length);
    for (let i = 0; i < pos.length; i += 3) {
      pos.set(turned([part.positions[i] ?? 0, part.positions[i + 1] ?? 0, part.positions[i + 2] ?? 0]), i);
      nor.set(turned([part.normals[i] ?? 0, part.normals[i + 1] ?? 0, part.normals[i + 2] ?? 0]), i);
    }
    const joints = new Uint8Array(part.joints.length * 4);
    const weights = new Float32Array(part.joints.length * 4);
    part.joints.forEach((j, i) => {
      joints[i * 4] = j;
      weights[i * 4] = 1;
    });
    const attributes = {
      POSITION: bin.add(pos, 'VEC3', FLOAT, true),
      NORMAL: bin.add(nor, 'VEC3', FLOAT),
      JOINTS_0: bin.add(joints, 'VEC4', UBYTE),
      WEIGHTS_0: bin.add(weights, 'VEC4', FLOAT),
    };
    const out: Record<string, unknown> = {
      attributes,
      indices: bin.add(new Uint16Array(part.indices), 'SCALAR', USHORT),
      material: materialIndex.get(name),
      mode: 4,
    };
    if (part.targets) {
      out.targets = FACE_TARGETS.map((t) => {
        const d = Float32Array.from(part.targets?.[t] ?? []);
        for (let i = 0; i < d.length; i += 3) d.set(turned([d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0]), i);
        return { POSITION: bin.add(d, 'VEC3', FLOAT, true) };
      });
    }
    return out;
  };

  // Nodes: the bones first (index = bone index), then the body and face meshes, then the root.
  const nodes: Record<string, unknown>[] = BONES.map((bone) => {
    const parent = bone.parent === null ? null : BONES[BONE_INDEX.get(bone.parent) ?? 0];
    const local = turned([
      bone.at[0] - (parent?.at[0] ?? 0),
      bone.at[1] - (parent?.at[1] ?? 0),
      bone.at[2] - (parent?.at[2] ?? 0),
    ]);
    const children = BONES.flatMap((b, i) => (b.parent === bone.name ? [i] : []));
    return {
      name: bone.name === 'head' ? 'Head' : bone.name,
      translation: local,
      ...(children.length ? { children } : {}),
    };
  });
  const inverseBind = new Float32Array(BONES.length * 16);
  BONES.forEach((bone, i) => {
    const [x, y, z] = turned(bone.at);
    inverseBind.set([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -x, -y, -z, 1], i * 16);
  });
  const skin = {
    joints: BONES.map((_, i) => i),
    skeleton: 0,
    inverseBindMatrices: bin.add(inverseBind, 'MAT4', FLOAT),
  };
  const meshes = [
    { name: 'Body', primitives: [...body()].map(([name, part]) => primitive(name, part)) },
    {
      name: 'Face',
      primitives: [...face()].map(([name, part]) => primitive(name, part)),
      weights: FACE_TARGETS.map(() => 0),
      extras: { targetNames: [...FACE_TARGETS] },
    },
  ];
  const bodyNode = nodes.push({ name: 'Body', mesh: 0, skin: 0 }) - 1;
  const faceNode = nodes.push({ name: 'Face', mesh: 1, skin: 0 }) - 1;
  const root = nodes.push({ name: 'Character', children: [0, bodyNode, faceNode] }) - 1;

  const json: Record<string, unknown> = {
    asset: { version: '2.0', generator: 'Klovane sample character' },
    scene: 0,
    scenes: [{ nodes: [root] }],
    nodes,
    meshes,
    skins: [skin],
    materials: MATERIALS.map((m) => ({
      name: m.name,
      pbrMetallicRoughness: {
        baseColorFactor: [...m.color, 1],
        metallicFactor: 0,
        roughnessFactor: m.name === 'eyes' || m.name === 'shine' ? 0.35 : 0.8,
      },
    })),
    accessors: bin.accessors,
    bufferViews: bin.bufferViews,
  };
  if (format === '1.0') {
    json.extensionsUsed = ['VRMC_vrm'];
    json.extensions = { VRMC_vrm: vrm1(faceNode) };
  } else if (format === '0.x') {
    json.extensionsUsed = ['VRM'];
    json.extensions = { VRM: vrm0() };
  }
  const binary = bin.bytes();
  json.buffers = [{ byteLength: binary.length }];
  return glb(json, binary);
}

const HUMAN_BONES = BONES.map((b) => b.name);

function vrm1(faceNode: number) {
  const expression = (index: number) => ({
    morphTargetBinds: [{ node: faceNode, index, weight: 1 }],
    isBinary: false,
    // Happy and relaxed eyes are half shut already: a blink on top of them is blended down by their weight.
    overrideBlink: FACE_TARGETS[index] === 'happy' || FACE_TARGETS[index] === 'relaxed' ? 'blend' : 'none',
    overrideLookAt: 'none',
    overrideMouth: 'none',
  });
  return {
    specVersion: '1.0',
    meta: {
      name: 'Ava',
      version: '1',
      authors: ['Klovane'],
      licenseUrl: 'https://vrm.dev/licenses/1.0/',
      avatarPermission: 'everyone',
      commercialUsage: 'corporation',
      allowExcessivelyViolentUsage: false,
      allowExcessivelySexualUsage: false,
      allowPoliticalOrReligiousUsage: false,
      allowAntisocialOrHateUsage: false,
      creditNotation: 'unnecessary',
      allowRedistribution: true,
      modification: 'allowModificationRedistribution',
    },
    humanoid: { humanBones: Object.fromEntries(HUMAN_BONES.map((name, i) => [name, { node: i }])) },
    expressions: { preset: Object.fromEntries(FACE_TARGETS.map((name, i) => [name, expression(i)])) },
  };
}

// The older format names the mouth shapes and emotions its own way; "surprised" has no preset there.
const V0_PRESETS: Readonly<Record<Target, string>> = {
  aa: 'a',
  ih: 'i',
  ou: 'u',
  ee: 'e',
  oh: 'o',
  blink: 'blink',
  happy: 'joy',
  angry: 'angry',
  sad: 'sorrow',
  relaxed: 'fun',
  surprised: 'unknown',
};

function vrm0() {
  return {
    exporterVersion: 'Klovane',
    specVersion: '0.0',
    meta: {
      title: 'Ava',
      version: '1',
      author: 'Klovane',
      allowedUserName: 'Everyone',
      violentUssageName: 'Disallow',
      sexualUssageName: 'Disallow',
      commercialUssageName: 'Allow',
      licenseName: 'CC0',
    },
    humanoid: { humanBones: HUMAN_BONES.map((bone, node) => ({ bone, node, useDefaultValues: true })) },
    blendShapeMaster: {
      blendShapeGroups: FACE_TARGETS.map((name, index) => ({
        name,
        presetName: V0_PRESETS[name],
        binds: [{ mesh: 1, index, weight: 100 }],
        materialValues: [],
        isBinary: false,
      })),
    },
    secondaryAnimation: { boneGroups: [], colliderGroups: [] },
    materialProperties: [],
  };
}

/** A glTF binary: the header, the JSON chunk padded with spaces, the binary chunk padded with zeros. */
function glb(json: object, binary: Uint8Array): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonLength = Math.ceil(text.length / 4) * 4;
  const binLength = Math.ceil(binary.length / 4) * 4;
  const total = 12 + 8 + jsonLength + 8 + binLength;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonLength, true);
  view.setUint32(16, 0x4e4f534a, true);
  out.set(text, 20);
  out.fill(0x20, 20 + text.length, 20 + jsonLength);
  const binAt = 20 + jsonLength;
  view.setUint32(binAt, binLength, true);
  view.setUint32(binAt + 4, 0x004e4942, true);
  out.set(binary, binAt + 8);
  return out;
}
