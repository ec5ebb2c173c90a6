import * as Menu from '@radix-ui/react-dropdown-menu';
import { ChartPie, Film, Megaphone, PackageOpen, Plus } from 'lucide-react';
import { EDITOR_DIALOG_SLOT, useContribution } from '../../actions';
import type { KitIcon } from '../../kit';
import { type CreatorKind, ui } from '../../session/ui';
import { t } from '../../texts';
import { CREATORS } from '../model/creators';

const CREATOR_ICONS: Readonly<Record<CreatorKind, KitIcon>> = {
  promo: Megaphone,
  info: ChartPie,
  motion: Film,
  product: PackageOpen,
};

/** The create menu at the start of the tool strip: each item opens a creator that appends its scene. */
export function CreateMenu() {
  return (
    <Menu.Root dir="rtl" modal={false}>
      <Menu.Trigger asChild>
        <button type="button" className="kv-strip__create" data-testid="create-menu">
          <Plus size={16} strokeWidth={2.4} aria-hidden />
          <span>{t('studioUi.create.title')}</span>
        </button>
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content className="kv-create" side="bottom" align="start" sideOffset={6} collisionPadding={12}>
          <p className="kv-create__lead">{t('studioUi.create.lead')}</p>
          {CREATORS.map(({ id }) => (
            <CreateItem key={id} id={id} />
          ))}
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

function CreateItem({ id }: { readonly id: CreatorKind }) {
  const Icon = CREATOR_ICONS[id];
  const ready = useContribution(EDITOR_DIALOG_SLOT, id) !== undefined;
  return (
    <Menu.Item className="kv-create__item" disabled={!ready} data-creator={id} onSelect={() => ui().setCreator(id)}>
      <span className="kv-create__icon" aria-hidden>
        <Icon size={18} strokeWidth={2} />
      </span>
      <span className="kv-create__text">
        <span className="kv-create__label">{t(`studioUi.create.${id}`)}</span>
        <span className="kv-create__hint">{t(`studioUi.create.${id}Hint`)}</span>
        {!ready && <span className="kv-create__reason">{t('editor.unbuilt.creator')}</span>}
      </span>
    </Menu.Item>
  );
}
