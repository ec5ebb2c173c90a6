import { Captions } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../../kit';
import { t } from '../../texts';
import { SubtitleExportDialog } from './SubtitleExportDialog';

/** The export dialog's "subtitles only" side action: the subtitle export dialog, opened from there. */
export function SubtitleSideAction() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button size="sm" variant="ghost" icon={Captions} onClick={() => setOpen(true)} data-side="subtitles">
        {t('subtitleExport.fromExport')}
      </Button>
      <SubtitleExportDialog open={open} onOpenChange={setOpen} />
    </>
  );
}
