import { type PointerEvent, useState } from 'react';
import type { Caption } from '../../captions/model/building';
import { usePlaybackStore, useProjectStore } from '../../document';
import { clipSpeed, type Project, setWordTiming } from '../../project-schema';
import { t } from '../../texts';
import { HIDDEN_OPACITY } from '../model/timelineRows';
import { LaneToggles } from './LaneToggles';
import { capture, type Span } from './pointer';

export interface CaptionRowProps {
  project: Project;
  captions: readonly Caption[];
  top: number;
  height: number;
  pxPerMs: number;
  span: Span;
}

interface CaptionDrag {
  key: string;
  edge: 'start' | 'end';
  startX: number;
  deltaMs: number;
}

/** The captions as blocks; a press seeks to one, its edges change its first and last word's timing. */
export function CaptionRow({ project, captions, top, height, pxPerMs, span }: CaptionRowProps) {
  const [drag, setDrag] = useState<CaptionDrag | null>(null);
  const hidden = project.timeline.hidden.includes('captions');
  const shown = captions.filter((c) => drag?.key === c.key || (c.endMs >= span.fromMs && c.startMs <= span.toMs));

  const pressEdge = (caption: Caption, edge: 'start' | 'end') => (e: PointerEvent) => {
    e.stopPropagation();
    capture(e.currentTarget, e);
    setDrag({ key: caption.key, edge, startX: e.clientX, deltaMs: 0 });
  };

  const moveEdge = (e: PointerEvent) => {
    if (drag) setDrag({ ...drag, deltaMs: (e.clientX - drag.startX) / pxPerMs });
  };

  const releaseEdge = (caption: Caption) => () => {
    if (!drag) return;
    setDrag(null);
    if (Math.abs(drag.deltaMs) < 1) return;
    const word = drag.edge === 'start' ? caption.words[0] : caption.words[caption.words.length - 1];
    if (!word) return;
    const clip = project.timeline.main.clips.find((c) => c.id === word.clipId);
    const s = clip ? clipSpeed(clip) : 1;
    const timing =
      drag.edge === 'start'
        ? { startMs: word.word.startMs + drag.deltaMs * s }
        : { endMs: word.word.endMs + drag.deltaMs * s };
    useProjectStore.getState().run('commands.wordTiming', (p) => setWordTiming(p, word.assetId, word.word.id, timing));
  };

  return (
    <div
      className="kv-tl-row kv-tl-row--captions"
      data-lane="captions"
      style={{ top, height, opacity: hidden ? HIDDEN_OPACITY : 1 }}
    >
      {shown.map((caption) => {
        const d = drag?.key === caption.key ? drag : null;
        const startMs = caption.startMs + (d?.edge === 'start' ? d.deltaMs : 0);
        const endMs = caption.endMs + (d?.edge === 'end' ? d.deltaMs : 0);
        return (
          <div
            key={caption.key}
            className="kv-tl-caption"
            data-caption-key={caption.key}
            style={{ left: startMs * pxPerMs, width: Math.max(4, (endMs - startMs) * pxPerMs) }}
            onPointerDown={(e) => {
              e.stopPropagation();
              usePlaybackStore.getState().seek(caption.startMs + 1);
            }}
          >
            <span className="kv-tl-caption__text" dir="rtl">
              {caption.text}
            </span>
            {(['start', 'end'] as const).map((edge) => (
              <span
                key={edge}
                className={`kv-tl-handle kv-tl-handle--caption kv-tl-handle--${edge}`}
                onPointerDown={pressEdge(caption, edge)}
                onPointerMove={moveEdge}
                onPointerUp={releaseEdge(caption)}
                onPointerCancel={() => setDrag(null)}
              />
            ))}
          </div>
        );
      })}
      <div className="kv-tl-row__head">
        <LaneToggles project={project} lane="captions" label={t('lanes.captions')} />
      </div>
    </div>
  );
}
