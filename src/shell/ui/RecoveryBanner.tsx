import { LifeBuoy } from 'lucide-react';
import { useEffect, useState } from 'react';
import { invoke } from '../../bridge/invoke';
import { recoverProject, reportError } from '../../document';
import { Button } from '../../kit';
import { t } from '../../texts';
import { formatJalaliDateTime } from '../model/jalali';
import { hostDate, type RecoveryEntry } from '../model/recent';
import './pages.css';

/** Offers the automatic copies of projects that were not closed properly, one box each. */
export function RecoveryBanner() {
  const [entries, setEntries] = useState<readonly RecoveryEntry[]>([]);

  useEffect(() => {
    let live = true;
    invoke<RecoveryEntry[]>('recovery:list').then(
      (list) => {
        if (live && Array.isArray(list)) setEntries(list);
      },
      (error) => {
        if (live) reportError(error);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (entries.length === 0) return null;

  const discard = (projectId: string) => {
    setEntries((list) => list.filter((entry) => entry.projectId !== projectId));
    invoke('recovery:discard', projectId).catch(reportError);
  };

  return (
    <div className="kv-recovery" data-testid="recovery-banner">
      {entries.map((entry) => {
        const savedAt = hostDate(entry.savedAt);
        return (
          <div key={entry.projectId} className="kv-recovery__box" role="alert">
            <div className="kv-recovery__icon">
              <LifeBuoy size={20} strokeWidth={2} aria-hidden />
            </div>
            <div className="kv-recovery__text">
              <p className="kv-recovery__title">{t('home.recoveryTitle', { name: entry.name })}</p>
              <p className="kv-recovery__detail">
                {t('home.recoveryDetail', { time: savedAt ? formatJalaliDateTime(savedAt) : '' })}
              </p>
            </div>
            <div className="kv-recovery__actions">
              <Button size="sm" variant="ghost" onClick={() => discard(entry.projectId)}>
                {t('home.discard')}
              </Button>
              <Button size="sm" variant="primary" onClick={() => void recoverProject(entry.projectId)}>
                {t('home.recover')}
              </Button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
