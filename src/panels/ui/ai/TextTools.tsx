import { Check, Highlighter, Languages, MessageSquareText, PenLine, Zap } from 'lucide-react';
import { useMemo, useState } from 'react';
import { reportError } from '../../../document';
import { Badge, Button, Choice } from '../../../kit';
import { useUiStore } from '../../../session/ui';
import { t, toPersianDigits } from '../../../texts';
import {
  addTranslationLayers,
  applyCaptionTexts,
  applyKeywords,
  type Hook,
  type KeywordPick,
  type PostAnswer,
  type SegmentText,
  saveTranslationSrt,
  type TranslationTarget,
  withBusy,
} from '../../../transcript';
import { postCopyAll, postTags } from '../../model/aiTools';
import {
  type Asked,
  applyHook,
  askHooks,
  askKeywords,
  askPost,
  askRewrite,
  askTranslation,
  type PostTone,
  type RewriteMode,
} from '../../store/aiTools';
import { CaptionDiff, CopyButton, RunButton, Tool } from './Tool';

/** What stops a tool's run: no AI service, or no words to work on; null when it may run. */
export interface ToolGate {
  readonly reason: string | null;
}

const success = (text: string) => useUiStore.getState().toast('success', text);
const count = (n: number) => toPersianDigits(String(n));

export function HookTool({ reason }: ToolGate) {
  const [hooks, setHooks] = useState<Hook[] | null>(null);
  const run = () =>
    void withBusy('hook', async () => {
      const asked = await askHooks();
      if (asked) setHooks(asked.answer);
    });
  const add = async (text: string) => {
    try {
      await applyHook(text);
      success(t('ai.hook.added'));
    } catch (error) {
      reportError(error);
    }
  };
  return (
    <Tool id="hook" icon={Zap} title={t('ai.hook.title')} hint={t('ai.hook.hint')}>
      <RunButton id="hook" label={t('ai.hook.run')} onRun={run} reason={reason} />
      {hooks && hooks.length > 0 && (
        <ul className="kv-ai-list">
          {hooks.map((hook, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <li key={i}>
              <button type="button" className="kv-ai-hook" onClick={() => void add(hook.text)}>
                <span className="kv-ai-hook__text" dir="auto">
                  {hook.text}
                </span>
                <Badge>{t(`ai.hook.kinds.${hook.kind}`)}</Badge>
              </button>
            </li>
          ))}
        </ul>
      )}
    </Tool>
  );
}

const MODES: readonly RewriteMode[] = ['shorten', 'clarify'];

export function RewriteTool({ reason }: ToolGate) {
  const [mode, setMode] = useState<RewriteMode>('shorten');
  const [asked, setAsked] = useState<Asked<SegmentText[]> | null>(null);
  // Only the lines that say something new; a number without a caption keeps an empty before text.
  const shown = useMemo(
    () => asked?.answer.filter((line) => line.text !== (asked.captions[line.i]?.text ?? '')) ?? [],
    [asked],
  );
  const run = () =>
    void withBusy('rewrite', async () => {
      const answer = await askRewrite(mode);
      if (answer) setAsked(answer);
    });
  const apply = () => {
    if (!asked) return;
    const changed = applyCaptionTexts(asked.captions, shown);
    setAsked(null);
    success(t('ai.rewrite.applied', { n: count(changed) }));
  };
  return (
    <Tool id="rewrite" icon={PenLine} title={t('ai.rewrite.title')} hint={t('ai.rewrite.hint')}>
      <Choice
        label={t('ai.rewrite.mode')}
        value={mode}
        options={MODES.map((m) => ({ value: m, label: t(`ai.rewrite.${m}`) }))}
        onChange={setMode}
      />
      <RunButton id="rewrite" label={t('ai.rewrite.run')} onRun={run} reason={reason} />
      {asked && shown.length === 0 && <p className="kv-ai-note">{t('ai.rewrite.none')}</p>}
      <CaptionDiff
        pairs={shown.map((line, i) => ({
          key: `${i}:${line.i}`,
          before: asked?.captions[line.i]?.text ?? '',
          after: line.text,
        }))}
        applyLabel={t('ai.rewrite.apply', { n: count(shown.length) })}
        onApply={apply}
      />
    </Tool>
  );
}

const TONES: readonly PostTone[] = ['friendly', 'professional', 'funny'];

export function PostTool({ reason }: ToolGate) {
  const [tone, setTone] = useState<PostTone>('friendly');
  const [post, setPost] = useState<PostAnswer | null>(null);
  const run = () =>
    void withBusy('post', async () => {
      const asked = await askPost(tone);
      if (asked) setPost(asked.answer);
    });
  const tags = post ? [...post.hashtagsFa, ...post.hashtagsEn] : [];
  return (
    <Tool id="post" icon={MessageSquareText} title={t('ai.post.title')} hint={t('ai.post.hint')}>
      <Choice
        label={t('ai.post.tone')}
        value={tone}
        options={TONES.map((v) => ({ value: v, label: t(`ai.post.tones.${v}`) }))}
        onChange={setTone}
      />
      <RunButton id="post" label={t('ai.post.run')} onRun={run} reason={reason} />
      {post && (
        <div className="kv-ai-post" data-testid="ai-post">
          <p className="kv-ai-post__text" dir="auto">
            {post.caption}
          </p>
          {post.cta !== '' && (
            <p className="kv-ai-post__cta" dir="auto">
              {post.cta}
            </p>
          )}
          {tags.length > 0 && (
            <ul className="kv-ai-chips">
              {tags.map((tag, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same tag may come in both languages
                <li key={i} className="kv-ai-chip" dir="auto">
                  {tag}
                </li>
              ))}
            </ul>
          )}
          <div className="kv-ai-pair">
            <CopyButton text={postCopyAll(post)} label={t('ai.post.copyAll')} />
            <CopyButton text={postTags(post)} label={t('ai.post.copyTags')} />
          </div>
        </div>
      )}
    </Tool>
  );
}

export function KeywordsTool({ reason }: ToolGate) {
  const [asked, setAsked] = useState<Asked<KeywordPick[]> | null>(null);
  const run = () =>
    void withBusy('keywords', async () => {
      const answer = await askKeywords();
      if (answer) setAsked(answer);
    });
  const apply = () => {
    if (!asked) return;
    const marked = applyKeywords(asked.captions, asked.answer);
    setAsked(null);
    success(t('ai.keywords.applied', { n: count(marked) }));
  };
  return (
    <Tool id="keywords" icon={Highlighter} title={t('ai.keywords.title')} hint={t('ai.keywords.hint')}>
      <RunButton id="keywords" label={t('ai.keywords.run')} onRun={run} reason={reason} />
      {asked && asked.answer.length > 0 && (
        <>
          <ul className="kv-ai-chips">
            {asked.answer.map((pick, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one word may be picked in two captions
              <li key={i} className="kv-ai-chip" dir="auto">
                {pick.emoji === '' ? pick.word : `${pick.word} ${pick.emoji}`}
              </li>
            ))}
          </ul>
          <Button variant="primary" icon={Check} className="kv-ai-wide" onClick={apply}>
            {t('ai.keywords.apply')}
          </Button>
        </>
      )}
    </Tool>
  );
}

const TARGETS: readonly TranslationTarget[] = ['en', 'fa'];

export function TranslateTool({ reason }: ToolGate) {
  const [target, setTarget] = useState<TranslationTarget>('en');
  const [asked, setAsked] = useState<(Asked<SegmentText[]> & { target: TranslationTarget }) | null>(null);
  const run = () =>
    void withBusy('translate', async () => {
      const answer = await askTranslation(target);
      if (answer) setAsked({ ...answer, target });
    });
  const asLayers = () => {
    if (!asked) return;
    const added = addTranslationLayers(asked.captions, asked.answer, asked.target);
    success(t('ai.translate.added', { n: count(added) }));
  };
  const saveSrt = async () => {
    if (!asked) return;
    try {
      await saveTranslationSrt(asked.captions, asked.answer);
    } catch (error) {
      reportError(error);
    }
  };
  return (
    <Tool id="translate" icon={Languages} title={t('ai.translate.title')} hint={t('ai.translate.hint')}>
      <Choice
        label={t('ai.translate.target')}
        value={target}
        options={TARGETS.map((v) => ({ value: v, label: t(`ai.translate.${v}`) }))}
        onChange={setTarget}
      />
      <RunButton id="translate" label={t('ai.translate.run')} onRun={run} reason={reason} />
      {asked && (
        <>
          <ol className="kv-ai-lines">
            {asked.answer.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
              <li key={i} dir="auto">
                {line.text}
              </li>
            ))}
          </ol>
          <div className="kv-ai-pair">
            <Button variant="secondary" size="sm" onClick={asLayers}>
              {t('ai.translate.asLayers')}
            </Button>
            <Button variant="secondary" size="sm" onClick={() => void saveSrt()}>
              {t('ai.translate.srt')}
            </Button>
          </div>
        </>
      )}
    </Tool>
  );
}
