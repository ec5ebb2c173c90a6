// The avatar page's state and actions: the chosen character, the stage, the lines, and the voicing, preview and
// render that run on the page's 3D scene. The page hands its scene in when it opens and takes it back on closing;
// closing stops a preview and cancels a render before the scene is released.

import { create } from 'zustand';
import { reportError } from '../../../document';
import { useUiStore } from '../../../session/ui';
import { t } from '../../../texts';
import { pickAvatarModel, pickBackdropPicture, pictureUrl, sampleAvatarModel } from '../../services/avatarHost';
import { type AvatarLine, newLine, projectNameOf } from '../model/lines';
import { frameAt } from '../model/plan';
import type { AvatarBackdrop, AvatarStage } from '../model/stages';
import {
  type CancelFlag,
  type DrawingScene,
  type OpenRendered,
  openRendered,
  type PlaybackClock,
  playScene,
  renderScene,
  sceneOf,
  type VoiceCache,
  type VoicedLine,
  type VoicingDeps,
  voiceLines,
} from './voicing';

/** The preview canvas's drawing size. */
export const PREVIEW = { width: 360, height: 640 } as const;

export const FIRST_LINES = [
  '[خوشحال] سلام دوستان! امروز میخوام یه چیز جالب نشونتون بدم.',
  'میدونستید با یه برنامه میشه انیمیشن ساخت؟',
] as const;

export type Busy = 'none' | 'voice' | 'play' | 'render';

/** The scene as the page owns it: drawing, plus the backdrop and the character. */
export interface PageScene extends DrawingScene {
  readonly hasModel: boolean;
  setBackground(backdrop: AvatarBackdrop): Promise<void>;
  loadModel(url: string): Promise<void>;
}

export interface AvatarModelFile {
  readonly path: string;
  readonly name: string;
}

interface AvatarPageState {
  readonly model: AvatarModelFile | null;
  readonly stage: AvatarStage;
  readonly lines: readonly AvatarLine[];
  readonly busy: Busy;
  readonly progress: number;
  /** Takes the page's new scene: the studio stage is set at once, nothing is drawn yet. */
  open(scene: PageScene): void;
  /** Stops a preview, cancels a render and lets go of the scene, which the page then releases. */
  close(): void;
  pickModel(): Promise<void>;
  pickSampleModel(): Promise<void>;
  chooseStage(stage: AvatarStage): Promise<void>;
  pickPicture(): Promise<void>;
  addLine(): void;
  updateLine(id: string, patch: Partial<Omit<AvatarLine, 'id'>>): void;
  removeLine(id: string): void;
  preview(): Promise<void>;
  render(): Promise<void>;
  stopRender(): void;
}

/** The platform pieces the page runs on; tests put fakes in their place. */
export interface AvatarPlatform {
  voicing?: VoicingDeps;
  clock?: () => PlaybackClock;
  open: OpenRendered;
}

const platform: AvatarPlatform = { open: openRendered };

export function setAvatarPlatform(pieces: Partial<AvatarPlatform>): void {
  Object.assign(platform, pieces);
}

const firstLines = (): AvatarLine[] => FIRST_LINES.map((text) => newLine([], text));

// Held for the page's lifetime, outside the rendered state.
let scene: PageScene | null = null;
let cache: VoiceCache = new Map();
let stopPreview: (() => void) | null = null;
let cancel: CancelFlag = { canceled: false };
// Bumped on every open and close, so a late answer for a closed page changes nothing.
let session = 0;

const toast = (kind: 'error' | 'success', key: string) => useUiStore.getState().toast(kind, t(key));

/** The still picture after a character, stage or picture arrives: the idle scene at 0, framed on its own. */
function drawStill(target: PageScene): void {
  const frame = frameAt(0, [], new Map(), [], target.headY);
  const view = {
    position: [0, target.headY - 0.2, 1.8] as const,
    target: [0, target.headY - 0.22, 0] as const,
    fov: 26,
  };
  target.draw(frame.pose, frame.mouth, view, 0);
}

export const useAvatarPage = create<AvatarPageState>()((set, get) => {
  const live = (mine: number) => mine === session;

  /** Voices the lines as they are now; null after a failure, which is reported with the offline voice hint. */
  async function voice(lines: readonly AvatarLine[], mine: number): Promise<Map<string, VoicedLine> | null> {
    set({ busy: 'voice' });
    try {
      return await voiceLines(lines, cache, platform.voicing);
    } catch (error) {
      if (live(mine)) {
        reportError(error);
        toast('error', 'avatar.needVoices');
      }
      return null;
    } finally {
      if (live(mine)) set({ busy: 'none' });
    }
  }

  async function loadPicked(pick: () => Promise<{ path: string; name: string; url: string } | null>) {
    const mine = session;
    try {
      const picked = await pick();
      const target = scene;
      if (!picked || !target || !live(mine)) return;
      await target.loadModel(picked.url);
      if (!live(mine)) return;
      set({ model: { path: picked.path, name: picked.name } });
      drawStill(target);
    } catch (error) {
      reportError(error);
    }
  }

  return {
    model: null,
    stage: 'studio',
    lines: firstLines(),
    busy: 'none',
    progress: 0,

    open: (given) => {
      session++;
      scene = given;
      cache = new Map();
      set({ model: null, stage: 'studio', lines: firstLines(), busy: 'none', progress: 0 });
      void given.setBackground({ stage: 'studio' }).catch(reportError);
    },

    close: () => {
      session++;
      stopPreview?.();
      stopPreview = null;
      cancel.canceled = true;
      scene = null;
      cache = new Map();
      set({ busy: 'none', progress: 0 });
    },

    pickModel: () => loadPicked(pickAvatarModel),
    pickSampleModel: () => loadPicked(sampleAvatarModel),

    chooseStage: async (stage) => {
      const target = scene;
      set({ stage });
      if (!target) return;
      try {
        await target.setBackground({ stage });
        drawStill(target);
      } catch (error) {
        reportError(error);
      }
    },

    pickPicture: async () => {
      try {
        const picked = await pickBackdropPicture();
        const target = scene;
        if (!picked || !target) return;
        const url = await pictureUrl(picked.path);
        if (url) await target.setBackground({ url });
        drawStill(target);
      } catch (error) {
        reportError(error);
      }
    },

    addLine: () => set((state) => ({ lines: [...state.lines, newLine(state.lines)] })),
    updateLine: (id, patch) =>
      set((state) => ({ lines: state.lines.map((line) => (line.id === id ? { ...line, ...patch } : line)) })),
    removeLine: (id) => set((state) => ({ lines: state.lines.filter((line) => line.id !== id) })),

    preview: async () => {
      const target = scene;
      if (!target) return;
      if (get().busy === 'play') {
        stopPreview?.();
        stopPreview = null;
        set({ busy: 'none' });
        return;
      }
      const mine = session;
      const lines = get().lines;
      const voiced = await voice(lines, mine);
      if (!voiced || !live(mine)) return;
      target.setSize(PREVIEW.width, PREVIEW.height);
      set({ busy: 'play' });
      const clock = platform.clock?.();
      stopPreview = playScene(
        target,
        sceneOf(lines, voiced),
        voiced,
        () => {
          stopPreview = null;
          if (live(mine)) set({ busy: 'none' });
        },
        ...(clock ? [clock] : []),
      );
    },

    render: async () => {
      const target = scene;
      const model = get().model;
      if (!target) return;
      const mine = session;
      const lines = get().lines;
      const voiced = await voice(lines, mine);
      if (!voiced || !live(mine)) return;
      const flag: CancelFlag = { canceled: false };
      cancel = flag;
      set({ busy: 'render', progress: 0 });
      try {
        const opened = await renderScene(
          target,
          sceneOf(lines, voiced),
          voiced,
          projectNameOf(model?.name ?? '', ''),
          (progress) => {
            if (live(mine)) set({ progress });
          },
          flag,
          undefined,
          platform.open,
        );
        // Opening the project leaves the page, so the toast is shown on the editor.
        if (opened) toast('success', 'avatar.done');
      } catch (error) {
        if (live(mine)) {
          reportError(error);
          toast('error', 'avatar.failed');
        }
      } finally {
        target.setSize(PREVIEW.width, PREVIEW.height);
        if (live(mine)) set({ busy: 'none' });
      }
    },

    stopRender: () => {
      cancel.canceled = true;
    },
  };
});
