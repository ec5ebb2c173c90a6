import { AudioLines, Film } from 'lucide-react';
import { type KeyboardEvent, useState } from 'react';
import { usePlaybackStore } from '../../../document';
import { exportHighlights } from '../../../export/store/batch';
import { AI_FIELD_CLASS, Badge, Button, Choice, Slider, Toggle } from '../../../kit';
import { t, tc, toPersianDigits } from '../../../texts';
import { applyHighlight, type HighlightClip, withBusy } from '../../../transcript';
import { DEFAULT_LENGTH, HIGHLIGHT_COUNT, type HighlightLength, LENGTHS } from '../../model/aiTools';
import { askHighlights, speakText } from '../../store/aiTools';
import type { ToolGate } from './TextTools';
import { RunButton, Tool } from './Tool';

export function HighlightsTool({ reason }: ToolGate) {
  const [amount, setAmount] = useState<number>(HIGHLIGHT_COUNT.initial);
  const [length, setLength] = useState<HighlightLength>(DEFAULT_LENGTH);
  const [clips, setClips] = useState<HighlightClip[]>([]);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  const [titles, setTitles] = useState(true);
  const run = () =>
    void withBusy('highlights', async () => {
      const asked = await askHighlights(amount, length);
      if (!asked) return;
      setClips(asked.answer);
      setChosen(new Set(asked.answer.map((_, i) => i)));
    });
  const toggle = (i: number) => {
    const next = new Set(chosen);
    if (next.has(i)) next.delete(i);
    else next.add(i);
    setChosen(next);
  };
  const keepOnly = (clip: HighlightClip) => {
    applyHighlight(clip);
    // The other clips' times no longer fit the shortened reel.
    setClips([]);
    setChosen(new Set());
  };
  const picked = clips.filter((_, i) => chosen.has(i));
  return (
    <Tool id="highlights" icon={Film} title={t('ai.highlights.title')} hint={t('ai.highlights.hint')}>
      <Slider
        label={t('ai.highlights.count')}
        value={amount}
        min={HIGHLIGHT_COUNT.min}
        max={HIGHLIGHT_COUNT.max}
        format={(v) => toPersianDigits(String(v))}
        onChange={setAmount}
      />
      <Choice
        label={t('ai.highlights.length')}
        value={length}
        options={LENGTHS.map((row) => ({ value: row.value, label: t(`ai.highlights.lengths.${row.value}`) }))}
        onChange={setLength}
      />
      <RunButton id="highlights" label={t('ai.highlights.run')} onRun={run} reason={reason} />
      {clips.length > 0 && (
        <>
          <ul className="kv-ai-list">
            {clips.map((clip, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an answer may name one stretch twice; the list is replaced whole
              <li key={`${i}:${clip.startMs}`} className="kv-ai-clip" data-testid="ai-highlight">
                <div className="kv-ai-clip__head">
                  <input type="checkbox" checked={chosen.has(i)} aria-label={clip.title} onChange={() => toggle(i)} />
                  <strong className="kv-ai-clip__title" dir="auto">
                    {clip.title}
                  </strong>
                  <Badge>{toPersianDigits(String(Math.round(clip.score)))}</Badge>
                </div>
                <p className="kv-ai-clip__line">
                  {tc(clip.startMs)} – {tc(clip.endMs)}
                  {clip.reason !== '' && (
                    <>
                      {' · '}
                      <span dir="auto">{clip.reason}</span>
                    </>
                  )}
                </p>
                <div className="kv-ai-pair">
                  <Button variant="ghost" size="sm" onClick={() => usePlaybackStore.getState().seek(clip.startMs)}>
                    {t('ai.highlights.preview')}
                  </Button>
                  <Button variant="secondary" size="sm" onClick={() => keepOnly(clip)}>
                    {t('ai.highlights.keepOnly')}
                  </Button>
                </div>
              </li>
            ))}
          </ul>
          <Toggle label={t('ai.highlights.titles')} checked={titles} onChange={setTitles} />
          <Button
            variant="primary"
            className="kv-ai-wide"
            disabled={picked.length === 0}
            onClick={() => void exportHighlights(picked, titles)}
          >
            {t('ai.highlights.exportAll', { n: toPersianDigits(String(picked.length)) })}
          </Button>
        </>
      )}
    </Tool>
  );
}

/** Typing here is for the text box alone, never the editor's shortcuts. */
export const keepKeys = (event: KeyboardEvent) => event.stopPropagation();

/** The most the speech service is sent at once, in characters. */
export const SPEECH_MAX_CHARS = 4096;

export function SpeechTool() {
  const [text, setText] = useState('');
  const run = () =>
    void withBusy('speech', async () => {
      await speakText(text);
      setText('');
    });
  return (
    <Tool id="speech" icon={AudioLines} title={t('ai.speech.title')} hint={t('ai.speech.hint')}>
      <textarea
        className={AI_FIELD_CLASS}
        rows={4}
        maxLength={SPEECH_MAX_CHARS}
        dir="auto"
        value={text}
        aria-label={t('ai.speech.title')}
        placeholder={t('ai.speech.placeholder')}
        onKeyDown={keepKeys}
        onChange={(event) => setText(event.currentTarget.value)}
      />
      <RunButton id="speech" label={t('ai.speech.run')} onRun={run} disabled={text.trim() === ''} />
    </Tool>
  );
}
