import { Check, ChevronDown, Copy, Loader2, Sparkles, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { copyText } from '../../../export/store/actions';
import { Button, type KitIcon, Tooltip } from '../../../kit';
import { t } from '../../../texts';
import { cancelAI, useAIStore } from '../../../transcript';

export interface ToolProps {
  readonly id: string;
  readonly icon: KitIcon;
  readonly title: string;
  readonly hint: string;
  readonly children: ReactNode;
}

/** One tool of the AI panel, closed at first; the tools menu finds it by its id. */
export function Tool({ id, icon: Icon, title, hint, children }: ToolProps) {
  return (
    <details className="kv-ai-tool" data-ai-tool={id}>
      <summary className="kv-ai-tool__head">
        <span className="kv-ai-tool__badge" aria-hidden>
          <Icon size={15} strokeWidth={2.2} />
        </span>
        <span className="kv-ai-tool__title">{title}</span>
        <span className="kv-ai-tool__hint">{hint}</span>
        <ChevronDown size={14} strokeWidth={2.2} aria-hidden className="kv-ai-tool__chevron" />
      </summary>
      <div className="kv-ai-tool__body">{children}</div>
    </details>
  );
}

export interface RunButtonProps {
  readonly id: string;
  readonly label: string;
  readonly onRun: () => void;
  readonly disabled?: boolean;
  /** Why the run is not possible now, said beside the disabled button. */
  readonly reason?: string | null;
}

/** A tool's run button; every one waits while any AI job runs, and the running one offers its cancel. */
export function RunButton({ id, label, onRun, disabled = false, reason = null }: RunButtonProps) {
  const busy = useAIStore((s) => s.busy);
  const running = busy === id;
  const blocked = disabled || reason !== null || busy !== null;
  const button = (
    <Button
      variant="primary"
      className="kv-ai-run__go"
      icon={running ? undefined : Sparkles}
      disabled={blocked}
      aria-description={reason ?? undefined}
      data-reason={reason ?? undefined}
      onClick={onRun}
    >
      {running && <Loader2 size={15} strokeWidth={2.2} className="kv-ai-spin" aria-hidden />}
      {running ? t('ai.working') : label}
    </Button>
  );
  return (
    <div className="kv-ai-run">
      {reason !== null ? <Tooltip content={reason}>{button}</Tooltip> : button}
      {running && (
        <Tooltip content={t('ai.cancel')}>
          <Button
            variant="secondary"
            className="kv-ai-run__cancel"
            aria-label={t('ai.cancel')}
            onClick={() => void cancelAI()}
          >
            <X size={15} strokeWidth={2.2} aria-hidden />
          </Button>
        </Tooltip>
      )}
    </div>
  );
}

export interface DiffPair {
  readonly key: string;
  readonly before: string;
  readonly after: string;
}

export interface CaptionDiffProps {
  readonly pairs: readonly DiffPair[];
  readonly applyLabel: string;
  readonly onApply: () => void;
}

/** Before-and-after captions, the old struck through above the new, with one button applying them all. */
export function CaptionDiff({ pairs, applyLabel, onApply }: CaptionDiffProps) {
  if (pairs.length === 0) return null;
  return (
    <div className="kv-ai-diff">
      <ul className="kv-ai-diff__list">
        {pairs.map((pair) => (
          <li key={pair.key} className="kv-ai-diff__pair">
            <s className="kv-ai-diff__before" dir="auto">
              {pair.before}
            </s>
            <span className="kv-ai-diff__after" dir="auto">
              {pair.after}
            </span>
          </li>
        ))}
      </ul>
      <Button variant="primary" icon={Check} className="kv-ai-wide" onClick={onApply}>
        {applyLabel}
      </Button>
    </div>
  );
}

/** How long the copy button shows its check mark, ms. */
export const COPIED_MS = 1500;

export function CopyButton({ text, label }: { readonly text: string; readonly label: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = async () => {
    if (!(await copyText(text))) return;
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return (
    <Button variant="secondary" size="sm" icon={copied ? Check : Copy} data-copied={copied} onClick={() => void copy()}>
      {label}
    </Button>
  );
}
