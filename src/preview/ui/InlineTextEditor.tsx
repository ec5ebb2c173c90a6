// Typing a caption, a text layer or a template's text field where it is drawn on the picture.
import { type KeyboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { buildCaptions } from '../../captions';
import { type InlineEditTarget, useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { returnFocus } from '../../kit';
import { captionBounds, GRAPHICS_BY_ID, layerByKey, type PixelRect } from '../../overlays';
import { findLayer, isGraphicLayer, isTitleLayer, type Project, updateLayer } from '../../project-schema';
import { t } from '../../texts';
import { captionsLocked, layerLocked } from '../model/locks';
import { applyCaptionText } from '../model/text';
import { type PreviewSceneHandle, sized } from './usePreviewScene';

interface Props {
  readonly scene: PreviewSceneHandle;
  readonly canvasRef: RefObject<HTMLCanvasElement | null>;
}

interface Session {
  target: InlineEditTarget;
  start: string;
  /** Left, top and width as fractions of the picture, so the box stays on its text when the window resizes. */
  left: number;
  top: number;
  width: number;
  /** Layout pixels: the typed text keeps its size. */
  height: number;
}

const percent = (fraction: number) => `${fraction * 100}%`;

const captionAt = (project: Project, tMs: number) =>
  buildCaptions(project).find((c) => c.startMs <= tMs && tMs < c.endMs);

/** The text the target shows now and its box on the canvas; none when the target is gone or its lane is locked. */
function targetText(
  project: Project,
  target: InlineEditTarget,
  scene: PreviewSceneHandle,
  canvas: HTMLCanvasElement,
  tMs: number,
): { text: string; box: PixelRect | null } | null {
  const measurer = scene.measurer.current ?? undefined;
  const frame = sized(scene.scene.current, canvas.width, canvas.height);
  if (target.kind === 'param') {
    const layer = findLayer(project, target.key);
    if (!layer || !isGraphicLayer(layer) || layerLocked(project, layer)) return null;
    const value = layer.params[target.param];
    const fallback = GRAPHICS_BY_ID.get(layer.type)?.params.find((p) => p.key === target.param)?.default;
    const text = typeof value === 'string' ? value : typeof fallback === 'string' ? fallback : '';
    return { text, box: target.box };
  }
  if (target.kind === 'title') {
    const layer = findLayer(project, target.key);
    if (!layer || !isTitleLayer(layer) || layerLocked(project, layer)) return null;
    const at = Math.min(Math.max(tMs, layer.startMs), layer.endMs - 1);
    return { text: layer.text, box: layerByKey(frame, layer.id, at, measurer)?.bounds ?? null };
  }
  const caption = captionsLocked(project) ? undefined : captionAt(project, target.tMs);
  if (!caption) return null;
  return { text: caption.text, box: measurer ? captionBounds(frame, target.tMs, measurer) : null };
}

/** Writes a text layer or a template field as the user types; captions change only on commit. */
function writeLive(target: InlineEditTarget, text: string): void {
  const { run } = useProjectStore.getState();
  if (target.kind === 'title') {
    // Writing the text a layer already holds (Escape on an untouched edit) is no step to undo.
    run(
      'commands.layerText',
      (p) => updateLayer(p, target.key, (l) => ('text' in l && l.text === text ? l : { ...l, text })),
      `layer-text:${target.key}`,
    );
  } else if (target.kind === 'param') {
    run(
      'commands.layerText',
      (p) =>
        updateLayer(p, target.key, (l) =>
          isGraphicLayer(l) && l.params[target.param] !== text
            ? { ...l, params: { ...l.params, [target.param]: text } }
            : l,
        ),
      `layer-param:${target.key}:${target.param}`,
    );
  }
}

export function InlineTextEditor({ scene, canvasRef }: Props) {
  const editing = useCaptionDraft((s) => s.editing);
  const [session, setSession] = useState<Session | null>(null);
  const [text, setText] = useState('');
  const area = useRef<HTMLTextAreaElement>(null);
  const closed = useRef(false);
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const project = selectProject(useProjectStore.getState());
    if (!editing || !project || !canvas || !scene.measurer.current) {
      setSession(null);
      return;
    }
    const tMs = editing.kind === 'caption' ? editing.tMs : usePlaybackStore.getState().currentMs;
    const found = targetText(project, editing, scene, canvas, tMs);
    if (!found) {
      // Nothing to edit there: the target is dropped so the outline and the drag layer work again.
      setSession(null);
      useCaptionDraft.getState().setEditing(null);
      return;
    }
    const k = canvas.clientWidth / canvas.width;
    const box = found.box;
    const width = Math.max(160, box ? box.width * k + 24 : 0.6 * canvas.clientWidth);
    const height = Math.max(44, box ? box.height * k + 12 : 60 * k);
    const cx = box ? (box.x + box.width / 2) * k : canvas.clientWidth / 2;
    const cy = box ? (box.y + box.height / 2) * k : canvas.clientHeight / 2;
    closed.current = false;
    opener.current = document.activeElement;
    setText(found.text);
    const w = canvas.clientWidth || 1;
    const h = canvas.clientHeight || 1;
    setSession({
      target: editing,
      start: found.text,
      left: (cx - width / 2) / w,
      top: (cy - height / 2) / h,
      width: width / w,
      height,
    });
    const frame = requestAnimationFrame(() => {
      area.current?.focus();
      area.current?.select();
    });
    return () => cancelAnimationFrame(frame);
  }, [editing, scene, canvasRef]);

  if (!session) return null;

  const close = () => {
    closed.current = true;
    // Closed by Enter or Escape, the focus goes back to what started the edit; a click elsewhere keeps its own.
    if (document.activeElement === area.current) returnFocus(opener.current);
    useCaptionDraft.getState().setEditing(null);
  };

  const commit = () => {
    if (closed.current) return;
    const { target, start } = session;
    const trimmed = text.trim();
    if (target.kind === 'caption') {
      if (trimmed !== '' && trimmed !== start.trim()) {
        useProjectStore.getState().run('commands.captionText', (p) => {
          const caption = captionAt(p, target.tMs);
          return caption ? applyCaptionText(p, caption.words, trimmed) : p;
        });
      }
    } else if (trimmed !== '') {
      if (trimmed !== start) writeLive(target, trimmed);
    } else if (start.trim() !== '') {
      // Erasing everything keeps what the edit started with, never a text the user passed on the way.
      writeLive(target, start);
    }
    close();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    e.stopPropagation();
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      commit();
    } else if (e.key === 'Escape') {
      // Escape ends the edit keeping what was typed, as leaving the box does; undo takes it back.
      e.preventDefault();
      commit();
    }
  };

  return (
    <textarea
      ref={area}
      className="kv-inline-editor"
      aria-label={t('layers.inlineEdit')}
      dir="auto"
      rows={1}
      value={text}
      style={{
        left: percent(session.left),
        top: percent(session.top),
        width: percent(session.width),
        minHeight: session.height,
      }}
      onChange={(e) => {
        const value = e.target.value;
        setText(value);
        if (value.trim() !== '') writeLive(session.target, value);
      }}
      onKeyDown={onKeyDown}
      onKeyUp={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onDoubleClick={(e) => e.stopPropagation()}
      onBlur={commit}
    />
  );
}
