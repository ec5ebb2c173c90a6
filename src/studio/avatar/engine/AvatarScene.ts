// The talking avatar's 3D scene on the page's canvas: one renderer, a camera, five lights, a backdrop plane and at
// most one VRM character. Each draw poses the character, places the camera and renders one frame, which
// readPixels hands back top row first. Once disposed it draws nothing and holds no GPU resource.

import { type VRM, VRMLoaderPlugin, VRMUtils } from '@pixiv/three-vrm';
import {
  AmbientLight,
  Color,
  DirectionalLight,
  HemisphereLight,
  LinearFilter,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  OrthographicCamera,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  type Texture,
  TextureLoader,
  Vector3,
  WebGLRenderer,
  WebGLRenderTarget,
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

/** Adds the scene's five lights: three directional ones, a sky and an ambient fill. */
function addLights(scene: Scene): void {
  for (const light of LIGHTS) {
    const directional = new DirectionalLight(light.color, light.intensity);
    directional.position.set(light.at[0], light.at[1], light.at[2]);
    scene.add(directional);
  }
  scene.add(new HemisphereLight('#ffffff', '#444444', 0.6));
  scene.add(new AmbientLight('#ffffff', 0.25));
}

/** The longest side of a backdrop's lit picture; a larger picture is lit at this size. */
const BAKED_SIDE = 2048;

/**
 * How the backdrop's picture is lit: a matte surface that also glows with its own colours; without a picture, a
 * plain matte white that does not glow.
 */
export function litBackdrop(texture: Texture | null): MeshStandardMaterial {
  const matte = new MeshStandardMaterial({ color: '#ffffff', roughness: 1, metalness: 0 });
  if (!texture) return matte;
  matte.map = texture;
  matte.emissiveMap = texture;
  matte.emissive.set('#ffffff');
  matte.emissiveIntensity = 0.85;
  return matte;
}

export class AvatarScene {
  readonly renderer: WebGLRenderer;
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(26, 9 / 16, 0.05, 50);
  /**
   * The backdrop plane shows its picture with the scene's light already on it: the lights and the plane never
   * move, so the light is worked out once per picture rather than for every pixel of every frame.
   */
  readonly backdrop: Mesh<PlaneGeometry, MeshBasicMaterial>;
  private baked: WebGLRenderTarget | null = null;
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
    addLights(this.scene);
    this.backdrop = new Mesh(new PlaneGeometry(9, 16), new MeshBasicMaterial({ color: '#ffffff' }));
    this.backdrop.position.set(0, 1.2, -3.2);
    this.scene.add(this.backdrop);
    // Until a stage or a picture is chosen the plane is plain white under the lights.
    this.showBaked(this.bake(null, 1, 1));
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
    const image = texture.image as { width?: number; height?: number } | undefined;
    this.showBaked(this.bake(texture, image?.width ?? 1, image?.height ?? 1));
    texture.dispose();
    if (image?.width && image.height) this.backdrop.scale.set(...backdropScale(image.width, image.height));
  }

  private showBaked(baked: WebGLRenderTarget): void {
    const material = this.backdrop.material;
    material.map = baked.texture;
    material.needsUpdate = true;
    this.baked?.dispose();
    this.baked = baked;
  }

  /**
   * The picture as the lit plane shows it, seen face on: rendered once with the scene's lights into a texture of
   * its own (sRGB, as the screen is), which the plane then shows unlit.
   */
  private bake(texture: Texture | null, width: number, height: number): WebGLRenderTarget {
    const fit = Math.min(1, BAKED_SIDE / Math.max(width, height));
    const target = new WebGLRenderTarget(Math.max(1, Math.round(width * fit)), Math.max(1, Math.round(height * fit)), {
      colorSpace: SRGBColorSpace,
      magFilter: LinearFilter,
      minFilter: LinearFilter,
      generateMipmaps: false,
      depthBuffer: false,
    });
    const scene = new Scene();
    addLights(scene);
    const material = litBackdrop(texture);
    const plane = new Mesh(new PlaneGeometry(2, 2), material);
    scene.add(plane);
    const camera = new OrthographicCamera(-1, 1, 1, -1, 0.1, 10);
    camera.position.set(0, 0, 1);
    const previous = this.renderer.getRenderTarget();
    this.renderer.setRenderTarget(target);
    this.renderer.render(scene, camera);
    this.renderer.setRenderTarget(previous);
    plane.geometry.dispose();
    material.dispose();
    return target;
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
    this.baked?.dispose();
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
