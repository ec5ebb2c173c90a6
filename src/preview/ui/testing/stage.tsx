// A small project in the stores and the preview mounted on its own, for tests in Chromium.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useCaptionDraft } from '../../../captions/store/captionDraft';
import { useMediaStore, useProjectStore } from '../../../document';
import { usePlaybackStore } from '../../../document/store/playback';
import { KitProvider } from '../../../kit';
import { applyTheme, installKitStyles } from '../../../kit/theme';
import { DEFAULT_CAPTION_STYLE, type Project } from '../../../project-schema';
import { asset, clip, projectWith } from '../../../project-schema/testing';
import { useUiStore } from '../../../session';
import { Preview } from '../Preview';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** One 4 s clip of a 1080 × 1920 file whose first two seconds say two Persian words. */
export function sampleProject(edit: (p: Project) => Project = (p) => p): Project {
  const file = {
    ...asset('a1', 8000),
    probe: {
      durationMs: 8000,
      video: { displayWidth: 1080, displayHeight: 1920, fps: 30, isVfr: false, isHdr: false },
    },
  };
  const base = projectWith([clip('c1', 0, 4000)], [file]);
  return edit({
    ...base,
    captionStyle: { ...DEFAULT_CAPTION_STYLE, position: { x: 0.3, y: 0.3 } },
    transcripts: [
      {
        assetId: 'a1',
        language: 'fa',
        model: 'import',
        createdAt: '',
        words: [
          { id: 'w1', text: 'سلام', startMs: 0, endMs: 900, confidence: 1 },
          { id: 'w2', text: 'دوستان', startMs: 900, endMs: 2000, confidence: 1 },
        ],
      },
    ],
  });
}

/** The project's first file as the host reports it once prepared: there, its proxy and waveform ready, playing from the url. */
export function markPlayable(project: Project, playbackUrl: string): void {
  const file = project.assets[0] as Project['assets'][number];
  useMediaStore.setState({
    statuses: Object.assign(Object.create(null), {
      [file.fingerprint]: {
        fingerprint: file.fingerprint,
        path: file.path,
        available: true,
        playbackUrl,
        thumbnailUrl: null,
        proxy: { state: 'ready', progress: 1 },
        waveform: { state: 'ready' },
      },
    }),
  });
}

export interface MountedStage {
  host: HTMLElement;
  canvas: HTMLCanvasElement;
  dragLayer: HTMLElement;
  unmount(): Promise<void>;
}

export async function mountPreview(
  project: Project,
  size = { width: 330, height: 640 },
  beside: ReactNode = null,
): Promise<MountedStage> {
  installKitStyles();
  applyTheme('dark');
  useUiStore.setState({ frameMode: false });
  useCaptionDraft.setState({ style: null, guides: null, editing: null, captionSelected: false });
  useProjectStore.getState().load({ project, path: null, missingAssetIds: [] }, { unsaved: true });
  const host = document.createElement('div');
  // The page is right to left, as the app declares it.
  host.dir = 'rtl';
  host.style.cssText = `position:fixed;left:0;top:0;width:${size.width}px;height:${size.height}px;`;
  document.body.append(host);
  let root: Root | null = null;
  await act(async () => {
    root = createRoot(host);
    root.render(
      <KitProvider>
        <Preview />
        {beside}
      </KitProvider>,
    );
  });
  const canvas = host.querySelector('canvas') as HTMLCanvasElement;
  const dragLayer = host.querySelector('[data-testid="preview-drag-layer"]') as HTMLElement;
  return {
    host,
    canvas,
    dragLayer,
    unmount: async () => {
      await act(async () => root?.unmount());
      host.remove();
      useProjectStore.getState().unload();
      useMediaStore.setState({ statuses: Object.create(null) });
      usePlaybackStore.setState({ currentMs: 0, playing: false, assetId: null, player: null });
    },
  };
}
