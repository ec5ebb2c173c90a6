/*
 * Draws a look as a small decorative scene, hidden from assistive technology. The look's colours
 * are passed down as CSS variables, and its name, tone and active state as data attributes for the
 * stylesheet. The wall look shows many small pages, the others one tall page.
 */
import type { CSSProperties } from 'react';
import { SHOWCASE_LOOKS, type ShowcaseStyle } from '../model/showcase';

export interface StylePreviewProps {
  readonly look: ShowcaseStyle;
  readonly active: boolean;
}

/** A mock web page: an accent header over three bands. */
function MockPage({ className }: { readonly className: string }) {
  return (
    <div className={className}>
      <span className="kv-showcase-page__head" />
      <span className="kv-showcase-page__band" />
      <span className="kv-showcase-page__band kv-showcase-page__band--alt" />
      <span className="kv-showcase-page__band" />
    </div>
  );
}

/**
 * Serves only as React keys; the length sets the number of pages, nine.
 */
const WALL_PAGES = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'] as const;

/** The animated miniature of a showcase look on its card. */
export function StylePreview({ look, active }: StylePreviewProps) {
  const def = SHOWCASE_LOOKS[look];
  // Missing colours repeat the one before: a single stage colour fills all three, and an empty
  // stage gives black.
  const [c1 = '#000000', c2 = c1, c3 = c2] = def.stage;
  const style = {
    '--kv-sc-base': c1,
    '--kv-sc-glow1': c2,
    '--kv-sc-glow2': c3,
    '--kv-sc-accent': def.accent,
  } as CSSProperties;
  // An inactive preview passes undefined, which omits `data-active` entirely; a rendered "false"
  // would still match a presence selector.
  return (
    <div
      className="kv-showcase-preview"
      data-look={look}
      data-tone={def.tone}
      data-active={active || undefined}
      style={style}
      aria-hidden
    >
      {look === 'wall' ? (
        <div className="kv-showcase-preview__wall">
          {WALL_PAGES.map((id) => (
            <MockPage key={id} className="kv-showcase-page kv-showcase-page--small" />
          ))}
        </div>
      ) : (
        <div className="kv-showcase-preview__device">
          <MockPage className="kv-showcase-page kv-showcase-page--tall" />
        </div>
      )}
      {look === 'neon' && (
        <span className="kv-showcase-preview__badge" dir="ltr">
          $ npm run deploy
        </span>
      )}
    </div>
  );
}
