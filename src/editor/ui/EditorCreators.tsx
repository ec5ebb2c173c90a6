import type { ComponentType } from 'react';
import { CHAPTERS_KEY, type CreatorDialogProps, EDITOR_DIALOG_SLOT, useContribution } from '../../actions';
import { CREATORS } from '../../panels/model/creators';
import { type CreatorKind, ui, useUiStore } from '../../session/ui';

function CreatorDialog({ id }: { readonly id: CreatorKind }) {
  const Dialog = useContribution<CreatorDialogProps>(EDITOR_DIALOG_SLOT, id) as
    | ComponentType<CreatorDialogProps>
    | undefined;
  const open = useUiStore((s) => s.creator === id);
  if (!Dialog) return null;
  return <Dialog open={open} append onOpenChange={(next) => ui().setCreator(next ? id : null)} />;
}

/** The creator dialogs the rooms of the generators contribute, each open while `creator` names it. */
export function EditorCreators() {
  return (
    <>
      {CREATORS.map(({ id }) => (
        <CreatorDialog key={id} id={id} />
      ))}
    </>
  );
}

/** The chapters dialog, when its room has contributed it; it opens itself from `chaptersOpen`. */
export function EditorChapters() {
  const Dialog = useContribution(EDITOR_DIALOG_SLOT, CHAPTERS_KEY);
  return Dialog ? <Dialog /> : null;
}
