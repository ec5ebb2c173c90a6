/*
 * Lets the user pick an offline voice and turns the given lines into one narration, which goes to
 * the parent through `onDone`. `progress` carries the whole state of a run: null means idle, and
 * anything else locks both the voice list and the button and puts the counts on the button.
 */
import { AudioLines } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../../../kit';
import { t, toPersianDigits } from '../../../texts';
import { OFFLINE_VOICE_PRESETS } from '../model/looks';
import { type NarrationVoice, narrateForBox } from '../store/narrate';

export interface OfflineNarratorProps {
  readonly lines: readonly string[];
  readonly onDone: (voice: NarrationVoice) => void;
}

/**
 * The fixed id only applies when the preset list is empty.
 */
const FIRST_VOICE = OFFLINE_VOICE_PRESETS[0]?.id ?? 'piper:mana';

/** The script read by an offline voice, line by line, into one narration file. */
export function OfflineNarrator({ lines, onDone }: OfflineNarratorProps) {
  const [voiceId, setVoiceId] = useState(FIRST_VOICE);
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  // An empty list or one of blank lines leaves the button disabled; a single non-blank line is
  // enough, and `narrate` still passes on every line, blank ones included.
  const speakable = lines.some((line) => line.trim() !== '');

  const narrate = async () => {
    // Set before the first report arrives, so the controls lock at once and a second run cannot
    // start.
    setProgress({ done: 0, total: 0 });
    try {
      // Shows the line being worked on: 0 done of 3 reads as 1 of 3, and the cap keeps 3 done from
      // reading as 4 of 3.
      const voice = await narrateForBox(voiceId, lines, (done, total) =>
        setProgress({ done: Math.min(done + 1, total), total }),
      );
      if (voice) onDone(voice);
    } finally {
      setProgress(null);
    }
  };

  return (
    <section className="kv-explainer__box" data-testid="explainer-tts">
      <h4 className="kv-explainer__heading">{t('explainer.ttsTitle')}</h4>
      <label className="kv-explainer__row">
        <span>{t('explainer.ttsVoice')}</span>
        <select
          value={voiceId}
          disabled={progress !== null}
          onChange={(e) => setVoiceId(e.currentTarget.value)}
          data-testid="explainer-tts-voice"
        >
          {OFFLINE_VOICE_PRESETS.map((preset) => (
            <option key={preset.id} value={preset.id}>
              {t(preset.label)}
            </option>
          ))}
        </select>
      </label>
      <Button
        icon={AudioLines}
        disabled={progress !== null || !speakable}
        onClick={() => void narrate()}
        data-testid="explainer-tts-make"
      >
        {progress
          ? t('explainer.ttsMaking', {
              done: toPersianDigits(String(progress.done)),
              total: toPersianDigits(String(progress.total)),
            })
          : t('explainer.ttsMake')}
      </Button>
    </section>
  );
}
