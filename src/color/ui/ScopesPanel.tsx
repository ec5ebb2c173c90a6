import { X } from 'lucide-react';
import { useEffect, useMemo, useRef } from 'react';
import { decimalText, t } from '../../texts';
import { KINDS, SCOPE_HEIGHT, SCOPE_WIDTH } from '../model/scopes';
import { clipping } from '../model/stats';
import { useColorStore } from '../store/color';
import { draw } from './scopes';

const share = (value: number) => `${decimalText(value * 100, 1)}\u066A`;

/** The floating scopes card over the preview area: the graded picture's waveform, parade, vectorscope and histogram. */
export function ScopesPanel() {
  const open = useColorStore((s) => s.scopesOpen);
  const frame = useColorStore((s) => s.frame);
  const scope = useColorStore((s) => s.scope);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = frame ? canvas.current?.getContext('2d', { willReadFrequently: true }) : null;
    if (ctx && frame) draw(ctx, frame, scope);
  }, [frame, scope]);
  const clipped = useMemo(() => (frame ? clipping(frame.pixels) : null), [frame]);
  if (!open) return null;
  return (
    <section className="kv-scopes" data-testid="scopes-panel" aria-label={t('color.scopes')}>
      <div className="kv-scopes__kinds">
        {KINDS.map((kind) => (
          <button
            key={kind}
            type="button"
            className="kv-scopes__kind"
            aria-pressed={kind === scope}
            onClick={() => useColorStore.getState().setScope(kind)}
          >
            {t(`color.scopeKinds.${kind}`)}
          </button>
        ))}
        <button
          type="button"
          className="kv-scopes__close"
          aria-label={t('color.close')}
          title={t('color.close')}
          onClick={() => useColorStore.getState().setScopesOpen(false)}
        >
          <X size={14} aria-hidden />
        </button>
      </div>
      <canvas ref={canvas} className="kv-scopes__canvas" width={SCOPE_WIDTH} height={SCOPE_HEIGHT} data-kind={scope} />
      {clipped && (
        <p className="kv-scopes__clipped">
          {t('color.clipped', { hi: share(clipped.highlights), lo: share(clipped.shadows) })}
          {scope === 'vectorscope' && ` · ${t('color.skinLine')}`}
        </p>
      )}
    </section>
  );
}
