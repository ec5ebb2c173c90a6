// Framing the clip under the playhead on the picture: drag to offset, corners or the wheel to scale, double click to reset.
import { Check } from 'lucide-react';
import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { Button } from '../../kit';
import { clipFraming, destinationRect, locate, orientedSize, placedRect, setClipProps } from '../../project-schema';
import { useUiStore } from '../../session';
import { t } from '../../texts';
import { cornerScale, framedOffset, wheelScale } from '../model/framing';

interface Gesture {
  kind: 'move' | 'scale';
  clipId: string;
  px: number;
  py: number;
  offset: { x: number; y: number };
  scale: number;
  cx: number;
  cy: number;
}

const CORNERS = [
  { id: 'nw', x: 0, y: 0, cursor: 'nwse-resize' },
  { id: 'ne', x: 1, y: 0, cursor: 'nesw-resize' },
  { id: 'sw', x: 0, y: 1, cursor: 'nesw-resize' },
  { id: 'se', x: 1, y: 1, cursor: 'nwse-resize' },
] as const;

function useLayoutSize(canvasRef: RefObject<HTMLCanvasElement | null>): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () =>
      setSize(canvas.clientWidth > 0 ? { width: canvas.clientWidth, height: canvas.clientHeight } : null);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [canvasRef]);
  return size;
}

export function FrameEditLayer({ canvasRef }: { readonly canvasRef: RefObject<HTMLCanvasElement | null> }) {
  const project = useProjectStore(selectProject);
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const setFrameMode = useUiStore((s) => s.setFrameMode);
  const layout = useLayoutSize(canvasRef);
  const gesture = useRef<Gesture | null>(null);

  const located = project ? locate(project, currentMs) : undefined;
  const clip = located?.clip;
  const video = clip ? project?.assets.find((a) => a.id === clip.assetId)?.probe.video : undefined;
  if (!project || !clip || !video || !layout || project.timeline.locked.includes('video')) return null;

  const framing = clipFraming(clip);
  const o = orientedSize(clip, video.displayWidth, video.displayHeight);
  const box = placedRect(
    framing,
    destinationRect(framing, o.width, o.height, layout.width, layout.height),
    layout.width,
    layout.height,
  );
  const key = `frame-edit:${clip.id}`;
  const write = (patch: Parameters<typeof setClipProps>[2]) =>
    useProjectStore.getState().run('commands.framing', (p) => setClipProps(p, [clip.id], patch), key);

  const press = (kind: Gesture['kind']) => (e: ReactPointerEvent<HTMLElement>) => {
    if (e.button !== 0) return;
    e.stopPropagation();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured.
    }
    const rect = e.currentTarget.closest('.kv-frame-edit')?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = rect?.top ?? 0;
    gesture.current = {
      kind,
      clipId: clip.id,
      px: e.clientX,
      py: e.clientY,
      offset: framing.offset,
      scale: framing.scale,
      cx: left + box.x + box.width / 2,
      cy: top + box.y + box.height / 2,
    };
  };

  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'move') {
      write({ offset: framedOffset(g.offset, { dx: e.clientX - g.px, dy: e.clientY - g.py }, layout) });
    } else {
      const d0 = Math.hypot(g.px - g.cx, g.py - g.cy);
      write({ scale: cornerScale(g.scale, d0, Math.hypot(e.clientX - g.cx, e.clientY - g.cy)) });
    }
  };
  const end = () => {
    gesture.current = null;
  };
  const track = { onPointerMove: move, onPointerUp: end, onPointerCancel: end };

  return (
    <div
      className="kv-frame-edit"
      data-testid="frame-edit-layer"
      onWheel={(e) => write({ scale: wheelScale(framing.scale, e.deltaY) })}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture is dragged and scaled by pointer; the clip panel holds the same framing as controls */}
      <div
        className="kv-frame-box"
        style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
        onPointerDown={press('move')}
        onDoubleClick={() => write({ scale: undefined, offset: undefined })}
        {...track}
      >
        {CORNERS.map((c) => (
          <span
            key={c.id}
            className="kv-frame-handle"
            data-corner={c.id}
            style={{ left: `${c.x * 100}%`, top: `${c.y * 100}%`, cursor: c.cursor }}
            onPointerDown={press('scale')}
            {...track}
          />
        ))}
      </div>
      <div className="kv-frame-bar">
        <span>{t('framing.hint')}</span>
        <Button size="sm" variant="primary" icon={Check} onClick={() => setFrameMode(false)}>
          {t('framing.done')}
        </Button>
      </div>
    </div>
  );
}
