/*
 * Renders the timeline's row of buttons and turns presses into store edits, named commands or
 * callbacks to the parent. What decides a button's look is subscribed to through hooks, while the
 * selection and the playhead time are read with getState at the press, so the toolbar needs no
 * subscription to the moving playhead. Zooming and fitting belong to the parent; maximising goes
 * out as a window event, and its pressed look follows the `maximised` prop. The record button
 * holds its own subscriptions, which keeps its ticking time out of the memoised toolbar.
 */
import {
  ArrowLeftToLine,
  ArrowRightToLine,
  Bookmark,
  ChevronsDownUp,
  ChevronsUpDown,
  Expand,
  ImagePlus,
  Info,
  Maximize2,
  Mic,
  Minimize2,
  MousePointer2,
  Scissors,
  Slice,
  Square,
  Trash2,
  Type,
  ZoomIn,
  ZoomOut,
} from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { selectedClipIds, usePlaybackStore, useProjectStore } from '../../document';
import { addImageLayerAtPlayhead, addTextLayerAtPlayhead } from '../../overlays/store/insertLayers';
import { addMarker, deleteClip } from '../../project-schema';
import { useSettings } from '../../session/settings';
import { useVoiceRec } from '../../sound';
import { t, toPersianDigits } from '../../texts';
import { formatTimecode } from '../../texts/timecode';
import { TIMELINE_MAXIMIZE_EVENT, ZOOM_IN_FACTOR, ZOOM_OUT_FACTOR } from '../commands/keys';
import { cutAtPlayhead, perform } from '../commands/perform';
import { markedRange, useTimelineTool } from '../store/timelineTool';

interface ButtonProps {
  label: string;
  /**
   * Shown in the tooltip and nothing more: no key is bound here, so a changed key binding needs
   * this text changed by hand.
   */
  shortcut?: string;
  /**
   * Left out for plain actions, so that `aria-pressed` is absent; passing false instead would
   * present the button as a toggle that is off.
   */
  pressed?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  children: ReactNode;
  wide?: boolean;
}

/**
 * Keeps the shortcut out of `aria-label`, so the accessible name stays the bare label while the
 * tooltip reads, for example, "label (V)". `wide || undefined` drops the `data-wide` attribute
 * when false, since React would otherwise write it out as "false" and a selector on its mere
 * presence would still match.
 */
function ToolButton({ label, shortcut, pressed, disabled, onClick, children, wide }: ButtonProps) {
  const tip = shortcut ? `${label} (${shortcut})` : label;
  return (
    <button
      type="button"
      className="kv-tl-tbtn"
      data-wide={wide || undefined}
      aria-label={label}
      aria-pressed={pressed}
      title={tip}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

const Sep = () => <span className="kv-tl-sep" aria-hidden="true" />;

export interface TimelineToolbarProps {
  /** Whether the main track is locked: the one thing of the project the buttons read, so an edit leaves them. */
  videoLocked: boolean;
  /**
   * Drives the pressed state and the icon; the button itself changes nothing here and waits for
   * this prop to change.
   */
  maximised: boolean;
  /**
   * The toolbar passes the factor alone, so `anchorX` is undefined for its zooms and the receiver
   * has to choose the point to zoom around.
   */
  onZoom: (factor: number, anchorX?: number) => void;
  onFit: () => void;
}

/** The timeline's buttons, left to right as time runs. */
export const TimelineToolbar = memo(function TimelineToolbar({
  videoLocked,
  maximised,
  onZoom,
  onFit,
}: TimelineToolbarProps) {
  const tool = useTimelineTool((s) => s.tool);
  const setTool = useTimelineTool((s) => s.setTool);
  // Reduced to a boolean, so moving a mark while a range still exists gives the same value and no
  // new render. Extract needs both this and an unlocked track.
  const marks = useTimelineTool((s) => markedRange(s) !== null);
  // Governs whether Delete is enabled; the clips to remove are collected afresh at the press.
  const hasClip = useProjectStore((s) => s.selectedClipId !== null);
  // Moves in steps of 0.3 from the rendered value: shorter is offered above 1 and taller below 3.
  // The negated comparisons further down also disable both buttons if the value is not a number.
  const trackScale = useSettings((s) => s.trackScale);
  const setTrackScale = useSettings((s) => s.setTrackScale);

  // Removes the selected clips in a single `run`, hence one undo step however many there are.
  // `reduce` feeds the project returned by one deletion into the next, so with ids a and b the
  // second call works on the project already without a. It also passes the index and the array
  // along, so a third parameter on `deleteClip` would receive the index.
  const deleteSelected = () => {
    const store = useProjectStore.getState();
    const ids = selectedClipIds(store);
    // With nothing selected no command is run, which avoids an edit that changes nothing.
    if (ids.length > 0) store.run('commands.delete', (p) => ids.reduce(deleteClip, p));
  };

  // A locked main track disables delete, both trims and extract, while the cut, marks, layers and
  // markers stay enabled. The marker's time is read inside the edit, so it lands where the
  // playhead is at the press rather than at the last render.
  return (
    <div className="kv-tl-toolbar" role="toolbar">
      <fieldset className="kv-tl-group" aria-label={t('editor.tools')}>
        <ToolButton
          label={t('shortcuts.actions.toolSelect')}
          shortcut="V"
          pressed={tool === 'select'}
          onClick={() => setTool('select')}
        >
          <MousePointer2 size={15} />
        </ToolButton>
        <ToolButton
          label={t('shortcuts.actions.toolRazor')}
          shortcut="C"
          pressed={tool === 'razor'}
          onClick={() => setTool('razor')}
        >
          <Slice size={15} />
        </ToolButton>
      </fieldset>
      <ToolButton label={t('editor.split')} shortcut="S" onClick={cutAtPlayhead} wide>
        <Scissors size={15} />
        <span>{t('editor.cut')}</span>
      </ToolButton>
      <ToolButton
        label={t('editor.deleteClip')}
        shortcut="Delete"
        disabled={!hasClip || videoLocked}
        onClick={deleteSelected}
      >
        <Trash2 size={15} />
      </ToolButton>
      <ToolButton
        label={t('shortcuts.actions.trimStart')}
        shortcut="Q"
        disabled={videoLocked}
        onClick={() => perform('trimStart')}
      >
        <ArrowLeftToLine size={15} />
      </ToolButton>
      <ToolButton
        label={t('shortcuts.actions.trimEnd')}
        shortcut="W"
        disabled={videoLocked}
        onClick={() => perform('trimEnd')}
      >
        <ArrowRightToLine size={15} />
      </ToolButton>
      <Sep />
      <ToolButton label={t('shortcuts.actions.markIn')} shortcut="I" onClick={() => perform('markIn')}>
        <span className="kv-tl-tbtn__glyph">[</span>
      </ToolButton>
      <ToolButton label={t('shortcuts.actions.markOut')} shortcut="O" onClick={() => perform('markOut')}>
        <span className="kv-tl-tbtn__glyph">]</span>
      </ToolButton>
      <ToolButton
        label={t('shortcuts.actions.extract')}
        shortcut="'"
        disabled={!marks || videoLocked}
        onClick={() => perform('extract')}
      >
        <span className="kv-tl-tbtn__glyph">[×]</span>
      </ToolButton>
      <Sep />
      <ToolButton label={t('layers.addText')} shortcut="T" onClick={addTextLayerAtPlayhead}>
        <Type size={15} />
      </ToolButton>
      <ToolButton label={t('layers.addImage')} onClick={() => void addImageLayerAtPlayhead()}>
        <ImagePlus size={15} />
      </ToolButton>
      <ToolButton
        label={t('markers.add')}
        shortcut="M"
        onClick={() =>
          useProjectStore.getState().run('commands.marker', (p) => addMarker(p, usePlaybackStore.getState().currentMs))
        }
      >
        <Bookmark size={15} />
      </ToolButton>
      <TimelineRecordButton />
      <span className="kv-tl-spacer" />
      <span className="kv-tl-hint" role="img" title={t('editor.trimHint')} aria-label={t('editor.trimHint')}>
        <Info size={14} />
      </span>
      <ToolButton
        label={t('editor.tracksShorter')}
        disabled={!(trackScale > 1)}
        onClick={() => setTrackScale(trackScale - 0.3)}
      >
        <ChevronsDownUp size={15} />
      </ToolButton>
      <ToolButton
        label={t('editor.tracksTaller')}
        disabled={!(trackScale < 3)}
        onClick={() => setTrackScale(trackScale + 0.3)}
      >
        <ChevronsUpDown size={15} />
      </ToolButton>
      <ToolButton
        label={t('editor.maximizeTimeline')}
        shortcut="`"
        pressed={maximised}
        onClick={() => window.dispatchEvent(new Event(TIMELINE_MAXIMIZE_EVENT))}
      >
        {maximised ? <Minimize2 size={15} /> : <Maximize2 size={15} />}
      </ToolButton>
      <Sep />
      <ToolButton label={t('editor.zoomOut')} shortcut="-" onClick={() => onZoom(ZOOM_OUT_FACTOR)}>
        <ZoomOut size={15} />
      </ToolButton>
      <ToolButton label={t('editor.zoomIn')} shortcut="+" onClick={() => onZoom(ZOOM_IN_FACTOR)}>
        <ZoomIn size={15} />
      </ToolButton>
      <ToolButton label={t('editor.zoomFit')} onClick={onFit}>
        <Expand size={15} />
      </ToolButton>
    </div>
  );
});

/** The voice-over button: the voice recorder's own start and stop, with its countdown and elapsed time. */
export function TimelineRecordButton() {
  // Any kind other than idle makes the button a stop, so a press during the countdown calls `stop`
  // as well. A kind that is neither countdown nor recording falls back to the general caption.
  const phase = useVoiceRec((s) => s.phase);
  const elapsed = useVoiceRec((s) => s.elapsed);
  const idle = phase.kind === 'idle';
  const label = idle ? t('audio.record.timelineHint') : t('audio.record.stop');
  // The caption shows the remaining count in Persian digits, then the elapsed timecode; title and
  // `aria-label` keep naming the action, so the accessible name does not change with each tick.
  return (
    <button
      type="button"
      className="kv-tl-tbtn kv-tl-record"
      data-wide
      data-phase={phase.kind}
      data-testid="timeline-record"
      title={label}
      aria-label={label}
      onClick={() => void (idle ? useVoiceRec.getState().start() : useVoiceRec.getState().stop())}
    >
      {idle ? <Mic size={15} /> : <Square size={13} fill="currentColor" />}
      <span>
        {phase.kind === 'countdown'
          ? toPersianDigits(phase.n)
          : phase.kind === 'recording'
            ? formatTimecode(elapsed)
            : t('audio.record.timeline')}
      </span>
    </button>
  );
}
