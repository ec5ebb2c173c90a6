// The reel makers' shared choices: a row of lengths as chips and the background-music switch.
import { Music } from 'lucide-react';
import { ChipChoices } from '../../kit';
import { t, toPersianDigits } from '../../texts';

/**
 * The caller owns both choices: the component holds no state and only reports a pick, so a handler
 * that does not store the value leaves the display unchanged.
 */
export interface LengthAndMusicProps {
  readonly label: string;
  /**
   * Whole lengths in seconds; each chip shows its number in Persian digits.
   */
  readonly lengths: readonly number[];
  readonly seconds: number;
  readonly onSeconds: (n: number) => void;
  readonly music: boolean;
  readonly onMusic: (on: boolean) => void;
  /**
   * Reaches the row of chips only, not the music switch.
   */
  readonly testId?: string;
}

export function LengthAndMusic({ label, lengths, seconds, onSeconds, music, onMusic, testId }: LengthAndMusicProps) {
  return (
    <>
      <ChipChoices
        caption={label}
        testId={testId}
        values={lengths}
        value={seconds}
        onPick={onSeconds}
        label={(n) => t('promo.seconds', { n: toPersianDigits(String(n)) })}
      />
      <label className="kv-promo__check">
        <input type="checkbox" checked={music} onChange={(e) => onMusic(e.currentTarget.checked)} />
        <Music size={14} aria-hidden />
        {t('promo.music')}
      </label>
    </>
  );
}
