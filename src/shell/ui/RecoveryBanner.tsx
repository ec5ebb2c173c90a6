import { LifeBuoy } from 'lucide-react';
import { useEffect } from 'react';
import { recoverProject, reportError } from '../../document';
import { Button } from '../../kit';
import { t } from '../../texts';
import { formatJalaliDateTime } from '../model/jalali';
import { hostDate } from '../model/recent';
import { useRecoveryStore } from '../store/recovery';
import './pages.css';

/** Offers the automatic copies of projects that were not closed properly, one box each. */
export function RecoveryBanner() {
  const entries = useRecoveryStore((s) => s.entries);
  const discard = useRecoveryStore((s) => s.discard);

  useEffect(() => {
    let live = true;
    useRecoveryStore
      .getState()
      .load()
      .catch((error) => {
        if (live) reportError(error);
      });
    return () => {
      live = false;
    };
  }, []);

  if (entries.length === 0) return null;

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
