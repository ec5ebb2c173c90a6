import { Image } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../../kit';
import { t } from '../../texts';
import { CoverDialog } from './CoverDialog';

/** The export dialog's cover action: its button, and the cover dialog laid over the export dialog. */
export function CoverSideAction() {
  const [coverOpen, setCoverOpen] = useState(false);
  return (
    <>
      <Button size="sm" variant="ghost" icon={Image} onClick={() => setCoverOpen(true)} data-side="cover">
        {t('cover.open')}
      </Button>
      <CoverDialog open={coverOpen} onOpenChange={setCoverOpen} />
    </>
  );
}
