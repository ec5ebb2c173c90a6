// The promo dialog's derived lists: the layouts of a kind, their groups, the trades by group and the aspects offered.
import type { AspectRatio } from '../../project-schema';
import { KIND_ASPECTS, type PromoOutput } from '../model/themes';
import { TRADES, type Trade } from '../model/trades';
import { COVER_IDS, PROMO_IDS, THUMB_IDS } from '../poster/catalogue';

export const PROMO_KINDS: readonly PromoOutput[] = ['reel', 'post', 'cover', 'thumb'];
export const REEL_SECONDS = [6, 10, 15, 30] as const;
export const AD_PROMO_IDS: readonly string[] = ['promo-adapp', 'promo-adroad', 'promo-adcrumple', 'promo-adendcard'];

export function idsFor(kind: PromoOutput): readonly string[] {
  return kind === 'cover' ? COVER_IDS : kind === 'thumb' ? THUMB_IDS : PROMO_IDS;
}

/** The Persian social layouts' groups: a title key and the ids (or id stems) it holds. */
export const SOCIAL_LAYOUT_GROUPS: readonly { readonly key: string; readonly entries: readonly string[] }[] = [
  { key: 'sell', entries: ['promo-fa-product', 'promo-fa-estate', 'promo-fa-burger'] },
  { key: 'learn', entries: ['promo-fa-school', 'promo-fa-football'] },
  { key: 'occasion', entries: ['promo-fa-autumn', 'promo-fa-music', 'promo-fa-love'] },
  { key: 'story', entries: ['promo-fa-story'] },
];

/** An id matches an entry equal to it, or one it continues with "-" (promo-fa-story-3 under promo-fa-story). */
export const matchesLayout = (id: string, entry: string) => id === entry || id.startsWith(`${entry}-`);

export interface LayoutGroup {
  /** The text key of its title. */
  readonly titleKey: string;
  readonly ids: readonly string[];
}

/** The base layouts first, then the social groups that hold any of the kind's ids. */
export function layoutGroups(kind: PromoOutput): LayoutGroup[] {
  const ids = idsFor(kind);
  return [
    { titleKey: 'promo.layout', ids: ids.filter((id) => !id.startsWith('promo-fa-')) },
    ...SOCIAL_LAYOUT_GROUPS.map((g) => ({
      titleKey: `promo.groups.${g.key}`,
      ids: ids.filter((id) => g.entries.some((entry) => matchesLayout(id, entry))),
    })),
  ].filter((g) => g.ids.length > 0);
}

/** The trades under their groups, in the order each group first appears in the table. */
export const TRADE_GROUPS: readonly { readonly group: string; readonly trades: readonly Trade[] }[] = (() => {
  const groups = new Map<string, Trade[]>();
  for (const trade of TRADES) groups.set(trade.group, [...(groups.get(trade.group) ?? []), trade]);
  return [...groups].map(([group, trades]) => ({ group, trades }));
})();

export function offeredAspects(kind: PromoOutput, layout: string): readonly AspectRatio[] {
  return kind === 'reel' && AD_PROMO_IDS.includes(layout) ? [...KIND_ASPECTS.reel, '16:9'] : KIND_ASPECTS[kind];
}

/** The chosen aspect while it is offered, else the first offered (the choice itself is kept). */
export function effectiveAspect(kind: PromoOutput, layout: string, chosen: AspectRatio): AspectRatio {
  const offered = offeredAspects(kind, layout);
  return offered.includes(chosen) ? chosen : (offered[0] as AspectRatio);
}
