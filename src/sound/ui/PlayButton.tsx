import { Loader2, Pause, Play } from 'lucide-react';
import type { CSSProperties } from 'react';
import { t } from '../../texts';

export interface PlayButtonProps {
  readonly name: string;
  readonly playing: boolean;
  readonly onToggle: () => void;
  readonly busy?: boolean;
  readonly shape?: 'round' | 'square';
  readonly style?: CSSProperties;
}

/** Play or stop one sound of a list; the play mark points left, as the lists read. */
export function PlayButton({ name, playing, onToggle, busy = false, shape = 'round', style }: PlayButtonProps) {
  const label = `${t(playing ? 'audio.stop' : 'audio.play')}: ${name}`;
  return (
    <button
      type="button"
      className={`kv-snd-play kv-snd-play--${shape}`}
      data-playing={playing || undefined}
      aria-label={label}
      title={label}
      disabled={busy}
      onClick={onToggle}
      style={style}
    >
      {busy ? (
        <Loader2 size={14} className="kv-snd-spin" aria-hidden />
      ) : playing ? (
        <Pause size={14} aria-hidden />
      ) : (
        <Play size={14} className="kv-snd-play__mark" aria-hidden />
      )}
    </button>
  );
}
