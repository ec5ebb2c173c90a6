import { FileDown } from 'lucide-react';
import { useState } from 'react';
import { Button, Modal, Toggle } from '../../kit';
import { t } from '../../texts';
import {
  FORMAT,
  GROUPINGS,
  type SubtitleGrouping,
  type SubtitleTarget,
  showsPremiereNote,
  TARGETS,
  takesRtlMarks,
} from '../model/subtitleExport';
import { saveSubtitles } from '../store/actions';
import './transcript.css';

export interface SubtitleExportDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** Writes the captions to a subtitle file where the user says; the choices last while the opener is mounted. */
export function SubtitleExportDialog({ open, onOpenChange }: SubtitleExportDialogProps) {
  const [target, setTarget] = useState<SubtitleTarget>('premiere');
  const [grouping, setGrouping] = useState<SubtitleGrouping>('reel');
  const [rtl, setRtl] = useState(true);
  const [busy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      if ((await saveSubtitles(target, grouping, rtl)) === 'saved') onOpenChange(false);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('subtitleExport.title')}
      description={t('subtitleExport.description')}
      width="32rem"
    >
      <div className="kv-subexport">
        <div role="radiogroup" aria-label={t('subtitleExport.format')} className="kv-subexport__targets">
          {TARGETS.map((id) => (
            // biome-ignore lint/a11y/useSemanticElements: a full-width option with a label and a hint
            <button
              key={id}
              type="button"
              role="radio"
              aria-checked={target === id}
              className={`kv-option${target === id ? ' kv-option--on' : ''}`}
              onClick={() => setTarget(id)}
            >
              <strong>{t(`subtitleExport.targets.${id}`)}</strong>
              <small>{t(`subtitleExport.targetHints.${id}`)}</small>
            </button>
          ))}
        </div>
        <div className="kv-subexport__caption">{t('subtitleExport.grouping')}</div>
        <div role="radiogroup" aria-label={t('subtitleExport.grouping')} className="kv-subexport__groupings">
          {GROUPINGS.map((id) => (
            // biome-ignore lint/a11y/useSemanticElements: equal columns of short choices
            <button
              key={id}
              type="button"
              role="radio"
              aria-checked={grouping === id}
              className={`kv-option kv-option--small${grouping === id ? ' kv-option--on' : ''}`}
              onClick={() => setGrouping(id)}
            >
              {t(`subtitleExport.groupings.${id}`)}
            </button>
          ))}
        </div>
        {takesRtlMarks(FORMAT[target]) && <Toggle label={t('subtitleExport.rtl')} checked={rtl} onChange={setRtl} />}
        {showsPremiereNote(target) && <p className="kv-note">{t('subtitleExport.premiereHowTo')}</p>}
        <Button variant="primary" icon={FileDown} disabled={busy} onClick={() => void save()} className="kv-wide">
          {t('subtitleExport.save')}
        </Button>
      </div>
    </Modal>
  );
}
