// The preview's overlay scene, kept current and drawn by the player over every frame.
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { sceneCaptionStyles } from '../../captions';
import { ensureOverlayFonts, ensureStyleFonts } from '../../captions/fonts';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, useProjectStore } from '../../document';
import {
  canvasMeasurer,
  type OverlayScene,
  overlayText,
  sceneLayers,
  sceneSafeZone,
  sceneStyle,
  type TextMeasurer,
  useLocalImage,
  useLocalImages,
} from '../../overlays';
import type { CaptionStyle } from '../../project-schema';
import { useSettings } from '../../session';
import type { TimelinePlayer } from '../engine/TimelinePlayer';
import { previewOverlayHook } from './overlayHook';

/** The preview scene without its frame size: readers add the size of the surface they draw on or hit-test. */
export type PreviewScene = Omit<OverlayScene, 'width' | 'height'>;

export interface PreviewSceneHandle {
  scene: { readonly current: PreviewScene };
  measurer: { readonly current: TextMeasurer | null };
}

/** What the player needs of this hook; the timeline player has it all. */
export type ScenePlayer = Pick<TimelinePlayer, 'setOverlay' | 'redraw'>;

const NO_PATHS: readonly string[] = [];

export function sized(scene: PreviewScene, width: number, height: number): OverlayScene {
  return { ...scene, width, height };
}

/**
 * The scene as drawn while a text layer is typed in its box on the picture: without that layer, so the box's
 * text is not doubled by the drawn one. Hit-testing and the box's own place still use the whole scene.
 */
export function withoutTyped(scene: PreviewScene, layerId: string | null): PreviewScene {
  if (layerId === null || !scene.titles?.some((title) => title.key === layerId)) return scene;
  return { ...scene, titles: scene.titles.filter((title) => title.key !== layerId) };
}

type Face = Pick<CaptionStyle, 'fontFamily' | 'latinFontFamily' | 'fontWeight'>;

/** The distinct faces of the styles as one text, equal whenever the faces are. */
export function faceList(styles: readonly Face[]): string {
  const rows = new Set(styles.map((s) => JSON.stringify([s.fontFamily, s.latinFontFamily, s.fontWeight])));
  return [...rows].join('\n');
}

function facesOf(list: string): Face[] {
  return list.split('\n').map((row) => {
    const [fontFamily, latinFontFamily, fontWeight] = JSON.parse(row) as [string, string, number];
    return { fontFamily, latinFontFamily, fontWeight };
  });
}

export function usePreviewScene(
  player: ScenePlayer | null,
  canvasRef: RefObject<HTMLCanvasElement | null>,
): PreviewSceneHandle {
  const project = useProjectStore(selectProject);
  const safeZoneOn = useSettings((s) => s.safeZone);
  const draftStyle = useCaptionDraft((s) => s.style);
  const guides = useCaptionDraft((s) => s.guides);
  const editing = useCaptionDraft((s) => s.editing);
  const typedTitle = editing?.kind === 'title' ? editing.key : null;

  // The pictures come in as they load; the export holds all of its own before its first frame.
  const paths = useMemo(() => (project ? project.overlays.images.map((l) => l.path) : NO_PATHS), [project]);
  const pictures = useLocalImages(paths);
  const logo = useLocalImage(project?.overlays.watermark?.path ?? null);
  const layers = useMemo(() => (project ? sceneLayers(project, pictures, logo) : null), [project, pictures, logo]);
  const fontText = useMemo(() => (project ? overlayText(project) : ''), [project]);

  const style = sceneStyle(draftStyle, project);
  const safeZone = sceneSafeZone(safeZoneOn, project);

  const scene = useMemo<PreviewScene>(() => {
    const out: PreviewScene = {
      captions: [],
      titles: [],
      images: [],
      graphics: [],
      watermark: null,
      progress: null,
      ...layers,
      style,
      safeZone,
    };
    if (guides) out.guides = guides;
    return out;
  }, [layers, style, safeZone, guides]);

  const sceneRef = useRef<PreviewScene>(scene);
  const measurerRef = useRef<TextMeasurer | null>(null);
  const typedTitleRef = useRef<string | null>(typedTitle);

  // Taken before paint, so a redraw asked for afterwards sees the new scene.
  useLayoutEffect(() => {
    sceneRef.current = scene;
    typedTitleRef.current = typedTitle;
    player?.redraw();
  }, [scene, typedTitle, player]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (!player || !ctx) return;
    const measurer = canvasMeasurer(ctx);
    measurerRef.current = measurer;
    player.setOverlay(
      previewOverlayHook(
        () => withoutTyped(sceneRef.current, typedTitleRef.current),
        measurer,
        () => player.redraw(),
      ),
    );
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const onFonts = () => player.redraw();
    fonts?.addEventListener('loadingdone', onFonts);
    player.redraw();
    return () => {
      fonts?.removeEventListener('loadingdone', onFonts);
      player.setOverlay(null);
      measurerRef.current = null;
    };
  }, [player, canvasRef]);

  // Redraw once every font the overlays need is ready; a wait whose inputs changed meanwhile is dropped. The faces
  // are compared by what loading reads of them, so an edit that leaves them (a cut) starts no loads.
  const titles = layers?.titles;
  const captions = layers?.captions;
  const faces = useMemo(
    () => faceList([style, ...(titles ?? []).map((t) => t.style), ...sceneCaptionStyles(captions ?? [])]),
    [style, titles, captions],
  );
  useEffect(() => {
    if (!player) return;
    let current = true;
    void Promise.all([...facesOf(faces).map((s) => ensureStyleFonts(s)), ensureOverlayFonts(fontText)])
      .catch(() => {})
      .then(() => {
        if (current) player.redraw();
      });
    return () => {
      current = false;
    };
  }, [player, faces, fontText]);

  return useMemo(() => ({ scene: sceneRef, measurer: measurerRef }), []);
}
