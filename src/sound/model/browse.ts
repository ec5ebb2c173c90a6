// Which sounds a list shows for a category and a search, and the online library's kind and group filters.

import type { OnlineItem } from '../../bridge/contract';
import { matches } from '../../project-schema';
import { SFX_RENDERED_MS, type SfxEntry } from '../synth';

/** "all", the online library, own sounds, favourites, or a catalogue category. */
export type SfxFilter = 'all' | 'online' | 'mine' | 'fav' | SfxEntry['category'];
export type OnlineKind = 'all' | OnlineItem['kind'];

/** The catalogue sounds of a category that match a search over their name, keywords and id. */
export function passingSounds(
  sounds: readonly SfxEntry[],
  filter: SfxFilter,
  query: string,
  favorites: readonly string[],
): SfxEntry[] {
  const liked = new Set(favorites);
  return sounds.filter((sound) => {
    if (filter === 'online' || filter === 'mine') return false;
    if (filter === 'fav' ? !liked.has(sound.id) : filter !== 'all' && sound.category !== filter) return false;
    return matches(query, `${sound.name} ${sound.keywords} ${sound.id}`);
  });
}

/** The groups among the items of a kind, each once, in the order they first occur. */
export function onlineGroups(items: readonly OnlineItem[], kind: OnlineKind): string[] {
  return [...new Set(items.filter((item) => kind === 'all' || item.kind === kind).map((item) => item.group))];
}

/** The online items that pass the kind, the group (none: any) and the search over title, group and tags. */
export function passingOnline(
  items: readonly OnlineItem[],
  kind: OnlineKind,
  group: string | null,
  query: string,
): OnlineItem[] {
  return items.filter(
    (item) =>
      (kind === 'all' || item.kind === kind) &&
      (group === null || item.group === group) &&
      matches(query, `${item.title} ${item.group} ${item.tags.join(' ')}`),
  );
}

/** The length a list shows for a catalogue sound, in seconds to one decimal: the rendered sound's, which its clip takes. */
export function listedSeconds(sound: Pick<SfxEntry, 'id' | 'seconds'>): number {
  const ms = SFX_RENDERED_MS[sound.id] ?? sound.seconds * 1000;
  return Math.round(ms / 100) / 10;
}
