import { VisuallyHidden } from '@radix-ui/react-visually-hidden';
import { X } from 'lucide-react';
import type { ToastKind } from '../../session/ui';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import './workspace.css';

/** The border colour of a toast by its kind. */
export const KIND_STYLES: Readonly<Record<ToastKind, string>> = {
  error: 'color-mix(in srgb, var(--danger) 60%, transparent)',
  success: 'color-mix(in srgb, var(--success) 60%, transparent)',
  info: 'var(--border)',
};

/** The stack of short messages, oldest on top; each stays until its time runs out or it is closed. */
export function Toasts() {
  const toasts = useUiStore((s) => s.toasts);
  const dismiss = useUiStore((s) => s.dismiss);
  const announcement = useUiStore((s) => s.announcement);

  return (
    <>
      {/* Each announcement is a new node, so a text said twice is read twice. */}
      <VisuallyHidden aria-live="polite" data-testid="announcer">
        {announcement && <span key={announcement.id}>{announcement.text}</span>}
      </VisuallyHidden>
      <div className="kv-toasts" aria-live="polite" data-testid="toasts">
        {toasts.map((toast) => (
          <div
            key={toast.id}
            className="kv-toast"
            role={toast.kind === 'error' ? 'alert' : 'status'}
            data-kind={toast.kind}
            style={{ borderColor: KIND_STYLES[toast.kind] }}
          >
            <p className="kv-toast__text">{toast.text}</p>
            <button
              type="button"
              className="kv-toast__close"
              aria-label={t('dialogs.closeMessage')}
              onClick={() => dismiss(toast.id)}
            >
              <X size={14} strokeWidth={2.4} aria-hidden />
            </button>
          </div>
        ))}
      </div>
    </>
  );
}
