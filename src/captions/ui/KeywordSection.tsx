/*
 * Edits the keyword and emoji parts of a caption style handed in by the parent. Toggles, colour,
 * scale and position go straight to update, while the two free texts live in local state as typed
 * and are parsed into the style on blur. Each change is a function from the old style to a new one
 * that replaces one part and copies the rest.
 */
import { useState } from 'react';
import { Choice, ColorField, Section, Slider, Toggle } from '../../kit';
import type { EmojiStyle, KeywordStyle } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { emojiText, keywordText, parseEmojiLines, parseKeywordList } from '../model/sections';
import type { SectionProps } from './AnimationSection';

/**
 * Turns a factor into a percentage in Persian digits. Rounding removes floating point noise: 1.1 *
 * 100 gives 110.00000000000001, which is shown as ۱۱۰٪.
 */
const percent = (v: number) => `${toPersianDigits(String(Math.round(v * 100)))}٪`;

/** Keyword highlighting and automatic emoji; the two free texts are written back when they lose the focus. */
export function KeywordSection({ style, update }: SectionProps) {
  // The style's words are turned into text once, on the first render. After that the field keeps
  // the raw typing, so an unfinished separator is not parsed away between keystrokes.
  const [keywords, setKeywords] = useState(() => keywordText(style.keyword.words));
  const [emoji, setEmoji] = useState(() => emojiText(style.emoji.custom));
  // Wraps a change of the keyword part as a change of the whole style. It works on the style that
  // update passes in, not on the rendered one, and the key names the edited field, as in kw:scale.
  const kw = (key: string, change: (k: KeywordStyle) => KeywordStyle) =>
    update(`kw:${key}`, (s) => ({ ...s, keyword: change(s.keyword) }));
  const em = (key: string, change: (e: EmojiStyle) => EmojiStyle) =>
    update(`emoji:${key}`, (s) => ({ ...s, emoji: change(s.emoji) }));
  // Keeps typing in the two text fields from bubbling to key handlers further up the tree.
  const stop = (event: React.KeyboardEvent) => event.stopPropagation();
  return (
    <>
      <Section title={t('style.keywords')} defaultOpen={false} id="keywords">
        <Toggle
          label={t('style.keywordsOn')}
          checked={style.keyword.enabled}
          onChange={(enabled) => kw('on', (k) => ({ ...k, enabled }))}
        />
        <ColorField
          label={t('style.keywordColor')}
          value={style.keyword.color}
          onChange={(color) => kw('color', (k) => ({ ...k, color }))}
        />
        <Slider
          label={t('style.keywordScale')}
          value={style.keyword.scale}
          min={0.8}
          max={1.8}
          step={0.02}
          format={percent}
          onChange={(scale) => kw('scale', (k) => ({ ...k, scale }))}
        />
        <label className="kv-stack">
          <span className="kv-row__label">{t('style.keywordList')}</span>
          <input
            className="kv-field"
            dir="auto"
            value={keywords}
            onChange={(event) => setKeywords(event.currentTarget.value)}
            onKeyDown={stop}
            onBlur={() => kw('words', (k) => ({ ...k, words: parseKeywordList(keywords) }))}
          />
        </label>
      </Section>
      <Section title={t('style.emoji')} defaultOpen={false} id="emoji">
        <Toggle
          label={t('style.emojiOn')}
          checked={style.emoji.enabled}
          onChange={(enabled) => em('on', (e) => ({ ...e, enabled }))}
        />
        <Choice
          label={t('style.emojiPosition')}
          value={style.emoji.position}
          options={(['after', 'above'] as const).map((v) => ({ value: v, label: t(`style.emojiPositions.${v}`) }))}
          onChange={(position) => em('position', (e) => ({ ...e, position }))}
        />
        <label className="kv-stack">
          <span className="kv-row__label">{t('style.emojiCustom')}</span>
          <textarea
            className="kv-field kv-field--area"
            dir="auto"
            rows={3}
            value={emoji}
            onChange={(event) => setEmoji(event.currentTarget.value)}
            onKeyDown={stop}
            onBlur={() => em('custom', (e) => ({ ...e, custom: parseEmojiLines(emoji) }))}
          />
        </label>
      </Section>
    </>
  );
}
