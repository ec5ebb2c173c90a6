// The editor's picture: the one timeline player on a canvas sized to the project, the editing layers over it
// and the transport under it.
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PREVIEW_AREA_SLOT, PREVIEW_PICTURE_SLOT, useSlot } from '../../actions';
import { selectProject, useMediaStore, usePlaybackStore, useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { useSettings, useUiStore } from '../../session';
import {
  cleanVoiceAddresses,
  musicSource,
  requestCleanVoice,
  resolveSound,
  sfxForExport,
  useEffectsStore,
} from '../../sound';
import { t } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import { stabilizedKey, TimelinePlayer } from '../engine/TimelinePlayer';
import {
  addressText,
  type PlaybackAddressMap,
  playbackAddresses,
  soundAddress,
  stabilizeKey,
  wantedStabilizations,
} from '../model/addresses';
import { autoPreviewQuality, type Box, canvasPixels, previewScale, stageBox } from '../model/stage';
import { useStabilized } from '../store/stabilized';
import { CaptionDragLayer } from './CaptionDragLayer';
import { FrameEditLayer } from './FrameEditLayer';
import { InlineTextEditor } from './InlineTextEditor';
import { MotionPath } from './MotionPath';
import { PreviewOverlay } from './PreviewOverlay';
import { SelectionOutline } from './SelectionOutline';
import { Transport } from './Transport';
import { usePreviewDrops } from './usePreviewDrops';
import { usePreviewGrading } from './usePreviewGrading';
import { usePreviewScene } from './usePreviewScene';
import './preview.css';

/** The one seam where the preview makes its player. */
export type MakePlayer = (canvas: HTMLCanvasElement) => TimelinePlayer;

const makeTimelinePlayer: MakePlayer = (canvas) =>
  new TimelinePlayer(canvas, (report) => usePlaybackStore.getState().report(report));

/** The address map with the ready stabilised copies added, asking the host for the missing ones. */
export function useStabilizedUrls(project: Project | null, addresses: PlaybackAddressMap): PlaybackAddressMap {
  const entries = useStabilized((s) => s.entries);
  useEffect(() => {
    if (!project) return;
    const { request } = useStabilized.getState();
    for (const want of wantedStabilizations(project)) {
      const asset = project.assets.find((a) => a.id === want.assetId);
      if (asset) request(asset, want.smoothing);
    }
  }, [project]);
  return useMemo(() => {
    if (!project) return addresses;
    const out = new Map(addresses);
    for (const want of wantedStabilizations(project)) {
      const entry = entries[stabilizeKey(want.fingerprint, want.smoothing)];
      if (entry?.state === 'ready') out.set(stabilizedKey(want.assetId, want.smoothing), entry.url);
    }
    return out;
  }, [project, addresses, entries]);
}

/** The address map with the cleaned copies of the voiced footage in place, asking the host for missing ones. */
export function useCleanVoiceUrls(project: Project | null, addresses: PlaybackAddressMap): PlaybackAddressMap {
  const cleanVoice = useEffectsStore((s) => s.cleanVoice);
  const hearOriginal = useEffectsStore((s) => s.hearOriginal);
  useEffect(() => requestCleanVoice(project), [project]);
  return useMemo(
    () => cleanVoiceAddresses(project, addresses, { cleanVoice, hearOriginal }),
    [project, addresses, cleanVoice, hearOriginal],
  );
}

/** The same map object for as long as its content reads the same. */
function useSteadyMap(map: PlaybackAddressMap): PlaybackAddressMap {
  const kept = useRef<{ text: string; map: PlaybackAddressMap } | null>(null);
  const text = addressText(map);
  if (kept.current?.text !== text) kept.current = { text, map };
  return kept.current.map;
}

function useAreaSize(ref: RefObject<HTMLElement | null>): Box {
  const [size, setSize] = useState<Box>({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (box) setSize({ width: box.width, height: box.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The redraws one commit asks of the player (the new scene before paint, then the project and the grading in the
 * effects after it) drawn as one frame, once the commit's work is done and before it is painted.
 */
function useOneDrawPerCommit(player: TimelinePlayer | null): void {
  useLayoutEffect(() => {
    if (!player) return;
    player.hold();
    queueMicrotask(() => player.release());
  });
}

export function Preview({ makePlayer = makeTimelinePlayer }: { readonly makePlayer?: MakePlayer } = {}) {
  const project = useProjectStore(selectProject);
  const missing = useProjectStore((s) => s.missingAssetIds);
  const statuses = useMediaStore((s) => s.statuses);
  const frameMode = useUiStore((s) => s.frameMode);
  const quality = useSettings((s) => s.previewQuality);
  const system = useTranscriptionStore((s) => s.system);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<TimelinePlayer | null>(null);

  // The mixer asks for sounds long after it was made: it reads the project and addresses of the moment.
  const sounds = useRef<{ project: Project | null; addresses: PlaybackAddressMap }>({
    project: null,
    addresses: new Map(),
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const made = makePlayer(canvas);
    // Cut-aways' own sound plays from their media; sounds of the audio lanes and of graphics from the files the host
    // makes or was given.
    made.audio.setResolver(
      async (source) =>
        soundAddress(source, sounds.current.project, sounds.current.addresses) ??
        (await resolveSound(source))?.url ??
        null,
    );
    usePlaybackStore.getState().setPlayer(made);
    setPlayer(made);
    return () => {
      made.dispose();
      usePlaybackStore.getState().setPlayer(null);
      setPlayer(null);
    };
  }, [makePlayer]);

  const plain = useMemo(() => playbackAddresses(project, missing, statuses), [project, missing, statuses]);
  const addresses = useSteadyMap(useStabilizedUrls(project, useCleanVoiceUrls(project, plain)));

  sounds.current = { project, addresses };
  useEffect(() => {
    // The cues go first: the re-seek a changed project makes restarts the mixer's scheduling from the cues it holds.
    if (player && project) player.setEditCues(sfxForExport(project));
    player?.update(project, addresses);
  }, [player, project, addresses]);

  // The music plays from its source: a library track is made again should its file have left the cache.
  const music = project?.audio.music ?? null;
  const musicKey = music ? JSON.stringify(musicSource(music)) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the music's source
  useEffect(() => {
    if (!player) return;
    if (!music) {
      player.setMusic(null);
      return;
    }
    let current = true;
    void resolveSound(musicSource(music)).then((sound) => {
      if (current) player.setMusic(sound?.url ?? null);
    });
    return () => {
      current = false;
    };
  }, [player, musicKey]);

  const area = useAreaSize(areaRef);
  const { width: stageWidth, height: stageHeight } = stageBox(area, project?.settings.aspectRatio);
  const scale = previewScale(quality === 'auto' ? autoPreviewQuality(system) : quality, window.devicePixelRatio || 1);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || stageWidth === 0) return;
    const pixels = canvasPixels({ width: stageWidth, height: stageHeight }, scale);
    if (canvas.width !== pixels.width || canvas.height !== pixels.height) {
      canvas.width = pixels.width;
      canvas.height = pixels.height;
    }
    player?.redraw();
  }, [stageWidth, stageHeight, scale, player]);

  useOneDrawPerCommit(player);
  const scene = usePreviewScene(player, canvasRef);
  usePreviewGrading(player);
  const pictureLayers = useSlot(PREVIEW_PICTURE_SLOT);
  const areaCards = useSlot(PREVIEW_AREA_SLOT);
  const drops = usePreviewDrops(canvasRef);

  return (
    <div className="kv-preview">
      <div className="kv-preview-area" ref={areaRef}>
        <div className="kv-preview-stage" style={{ width: stageWidth, height: stageHeight }}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a drop target for library tiles, which a click places too */}
          <div className="kv-preview-frame" onDragOver={drops.onDragOver} onDrop={drops.onDrop}>
            <canvas
              ref={canvasRef}
              className="kv-preview-canvas"
              data-testid="preview-canvas"
              data-marker="preview-canvas"
              role="img"
              aria-label={t('editor.previewRegion')}
            />
            <CaptionDragLayer scene={scene} canvasRef={canvasRef} />
            <InlineTextEditor scene={scene} canvasRef={canvasRef} />
            {frameMode && <FrameEditLayer canvasRef={canvasRef} />}
            <PreviewOverlay />
            {pictureLayers.map(({ id, component: Layer }) => (
              <Layer key={id} />
            ))}
          </div>
          {!frameMode && <SelectionOutline scene={scene} canvasRef={canvasRef} />}
          {!frameMode && <MotionPath />}
        </div>
        {areaCards.map(({ id, component: Card }) => (
          <Card key={id} />
        ))}
      </div>
      <Transport />
    </div>
  );
}
