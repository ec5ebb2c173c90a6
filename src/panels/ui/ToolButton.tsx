import { ChevronLeft } from 'lucide-react';
import { runAction, useAction } from '../../actions';
import { Kbd, Tooltip } from '../../kit';
import { t } from '../../texts';
import { toolActionId, toolDesc, toolName } from '../model/tools';
import { toolIcon } from './toolIcons';

export interface ToolButtonProps {
  readonly id: string;
  readonly look: 'tile' | 'row';
  /** Runs before the tool (closing a menu). */
  readonly onChosen?: () => void;
  /** A key cap shown beside the name (the tools panel). */
  readonly combo?: string | null;
  readonly chevron?: boolean;
}

/** One tool of the catalogue; a tool whose screens are not there yet is shown disabled with the reason. */
export function ToolButton({ id, look, onChosen, combo, chevron }: ToolButtonProps) {
  const record = useAction(toolActionId(id));
  const Icon = toolIcon(id);
  const ready = record?.built === true;
  // A tool no room has registered yet is as unready as one registered unbuilt, and says so.
  const reason = ready ? null : t(record?.reasonKey ?? 'editor.notReady');
  const name = toolName(id);
  const desc = toolDesc(id);
  return (
    <Tooltip
      side={look === 'tile' ? 'bottom' : 'left'}
      // Tiles and rows stand side by side: each shows its own hint the moment the pointer reaches it.
      hoverable={false}
      content={
        reason ? (
          <span className="kv-reason-tip">
            <strong>{name}</strong>
            <span>{reason}</span>
          </span>
        ) : (
          desc
        )
      }
    >
      <button
        type="button"
        className={`kv-etool kv-etool--${look}`}
        aria-disabled={!ready || undefined}
        aria-description={reason ?? undefined}
        data-tool={id}
        data-reason={reason ?? undefined}
        onClick={() => {
          if (!ready) return;
          onChosen?.();
          runAction(toolActionId(id));
        }}
      >
        <span className="kv-etool__icon" aria-hidden>
          <Icon size={look === 'tile' ? 20 : 16} strokeWidth={2} />
        </span>
        <span className="kv-etool__text">
          <span className="kv-etool__name">{name}</span>
          {look === 'row' && <span className="kv-etool__desc">{reason ?? desc}</span>}
          {look === 'tile' && reason && <span className="kv-etool__reason">{reason}</span>}
        </span>
        {combo && <Kbd>{combo}</Kbd>}
        {chevron && <ChevronLeft className="kv-etool__chevron" size={14} strokeWidth={2} aria-hidden />}
      </button>
    </Tooltip>
  );
}
