// The talking avatar's 3D scene on the page's canvas: one renderer, a camera, five lights, a backdrop plane and at
// most one VRM character. Each draw poses the character, places the camera and renders one frame, which
// readPixels hands back top row first. Once disposed it draws nothing and holds no GPU resource.

import { type VRM, VRMLoaderPlugin, VRMUtils } from '@pixiv/three-vrm';
import {
  AmbientLight,
  Color,
  DirectionalLight,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  type Texture,
  TextureLoader,
  Vector3,
  WebGLRenderer,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type { MouthShape } from '../model/lipSync';
import { VISEMES } from '../model/lipSync';
import type { AvatarPose, CameraView } from '../model/plan';
import { type AvatarBackdrop, backdropScale } from '../model/stages';
import { stageTexture } from './stageTexture';

/** The head height framing assumes until a character with a head bone is loaded. */
const DEFAULT_HEAD_Y = 1.4;

const LIGHTS = [
  { color: '#fff3e6', intensity: 2.1, at: [-1.2, 2.2, 2.4] },
  { color: '#dfe9ff', intensity: 0.9, at: [1.6, 1.4, 1.8] },
  { color: '#ffffff', intensity: 1.4, at: [0.4, 2.4, -2.2] },
] as const;

export class AvatarScene {
  readonly renderer: WebGLRenderer;
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(26, 9 / 16, 0.05, 50);
  readonly backdrop: Mesh<PlaneGeometry, MeshStandardMaterial>;
  vrm: VRM | null = null;
  headY = DEFAULT_HEAD_Y;
  private released = false;
  private readonly lookAt = new Vector3();
  private swap = new Uint8Array(0);

  constructor(canvas: HTMLCanvasElement | OffscreenCanvas, width: number, height: number) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true, alpha: false });
    this.renderer.setPixelRatio(1);
    this.renderer.setSize(width, height, false);
    this.renderer.outputColorSpace = SRGBColorSpace;
    this.camera.aspect = width / height;
    this.camera.updateProjectionMatrix();
    this.scene.background = new Color('#000000');
    for (const light of LIGHTS) {
      const directional = new DirectionalLight(light.color, light.intensity);
      directional.position.set(light.at[0], light.at[1], light.at[2]);
      this.scene.add(directional);
    }
    this.scene.add(new HemisphereLight('#ffffff', '#444444', 0.6));
    this.scene.add(new AmbientLight('#ffffff', 0.25));
    this.backdrop = new Mesh(
      new PlaneGeometry(9, 16),
      new MeshStandardMaterial({ color: '#ffffff', roughness: 1, metalness: 0 }),
    );
    this.backdrop.position.set(0, 1.2, -3.2);
    this.scene.add(this.backdrop);
  }

  get hasModel(): boolean {
    return this.vrm !== null;
  }

  /** Whether dispose has run: a released scene draws nothing. */
  get disposed(): boolean {
    return this.released;
  }

  setSize(width: number, height: number): void {
    if (this.released) return;
    this.renderer.setPixelRatio(1);
    this.renderer.setSize(width, height, false);
    this.camera.aspect = width / height;
    this.camera.updateProjectionMatrix();
  }

  /** Shows a stage or a picture; completes once its texture is ready. A picture that fails to load changes nothing. */
  async setBackground(backdrop: AvatarBackdrop): Promise<void> {
    const texture: Texture =
      'stage' in backdrop ? stageTexture(backdrop.stage) : await new TextureLoader().loadAsync(backdrop.url);
    if (this.released) {
      texture.dispose();
      return;
    }
    texture.colorSpace = SRGBColorSpace;
    const material = this.backdrop.material;
    const previous = material.map;
    material.map = texture;
    material.emissiveMap = texture;
    material.emissive.set('#ffffff');
    material.emissiveIntensity = 0.85;
    material.needsUpdate = true;
    if (previous && previous !== texture) previous.dispose();
    const image = texture.image as { width?: number; height?: number } | undefined;
    if (image?.width && image.height) this.backdrop.scale.set(...backdropScale(image.width, image.height));
  }

  /** Loads a VRM character in place of the current one; fails with "not a VRM file" for a glTF without VRM data. */
  async loadModel(url: string): Promise<void> {
    const loader = new GLTFLoader();
    loader.register((parser) => new VRMLoaderPlugin(parser));
    const gltf = await loader.loadAsync(url);
    const vrm = gltf.userData.vrm as VRM | undefined;
    if (!vrm) {
      VRMUtils.deepDispose(gltf.scene);
      throw new Error('not a VRM file');
    }
    if (this.released) {
      VRMUtils.deepDispose(vrm.scene);
      return;
    }
    VRMUtils.removeUnnecessaryVertices(vrm.scene);
    VRMUtils.combineSkeletons(vrm.scene);
    if (vrm.meta.metaVersion === '0') VRMUtils.rotateVRM0(vrm);
    this.releaseModel();
    this.scene.add(vrm.scene);
    vrm.scene.updateMatrixWorld(true);
    vrm.update(0);
    vrm.scene.updateMatrixWorld(true);
    this.vrm = vrm;
    const head = vrm.humanoid.getRawBoneNode('head');
    if (head) this.headY = head.getWorldPosition(new Vector3()).y + 0.06;
  }

  /** Poses the character, places the camera, advances the physics by `dt` seconds and renders one frame. */
  draw(pose: AvatarPose, mouth: MouthShape, view: CameraView, dt: number): void {
    if (this.released) return;
    const vrm = this.vrm;
    if (vrm) {
      // A VRM 0.x character's bones turned half round with it: their x and z axes now point against the scene's.
      const flip = vrm.meta.metaVersion === '0' ? -1 : 1;
      for (const [name, [x, y, z]] of Object.entries(pose.bones)) {
        // A name the character lacks answers undefined (the runtime's bone names are its own type).
        const bone = vrm.humanoid.getNormalizedBoneNode(
          name as Parameters<typeof vrm.humanoid.getNormalizedBoneNode>[0],
        );
        bone?.rotation.set(x * flip, y, z * flip, 'XYZ');
      }
      const expressions = vrm.expressionManager;
      if (expressions) {
        for (const [name, weight] of Object.entries(pose.expressions)) expressions.setValue(name, weight);
        for (const viseme of VISEMES) expressions.setValue(viseme, Math.min(1, mouth[viseme]));
      }
      vrm.update(dt);
    }
    this.camera.fov = view.fov;
    this.camera.position.set(...view.position);
    this.camera.up.set(0, 1, 0);
    this.camera.lookAt(this.lookAt.set(...view.target));
    this.camera.updateProjectionMatrix();
    this.renderer.render(this.scene, this.camera);
  }

  /**
   * The last drawn frame as RGBA bytes, its top row first; read into `into` when it is given and of the frame's
   * size, so that a render reuses its frames' memory.
   */
  readPixels(width: number, height: number, into?: Uint8Array): Uint8Array {
    const out = into && into.byteLength === width * height * 4 ? into : new Uint8Array(width * height * 4);
    if (this.released) return out.fill(0);
    const gl = this.renderer.getContext();
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, out);
    const row = width * 4;
    if (this.swap.byteLength !== row) this.swap = new Uint8Array(row);
    const swap = this.swap;
    for (let y = 0; y < Math.floor(height / 2); y++) {
      const a = y * row;
      const b = (height - 1 - y) * row;
      swap.set(out.subarray(a, a + row));
      out.copyWithin(a, b, b + row);
      out.set(swap, b);
    }
    return out;
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.releaseModel();
    this.backdrop.geometry.dispose();
    this.backdrop.material.map?.dispose();
    this.backdrop.material.dispose();
    this.renderer.dispose();
  }

  private releaseModel(): void {
    if (!this.vrm) return;
    this.scene.remove(this.vrm.scene);
    VRMUtils.deepDispose(this.vrm.scene);
    this.vrm = null;
  }
}
