import { AlertTriangle, Camera, Check, FolderOpen, Loader2, Send, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../document';
import { Button, Modal, useKitStyles } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { buildReport, hasContent } from '../model/report';
import {
  fetchCrashText,
  forgetCrashes,
  openReportsFolder,
  sendReport,
  takeReportShot,
  takeScreenshot,
} from '../store/report';
import './report.css';

// The picture must show the application, not the form: the dialog's layer is hidden while it is taken.
const HIDE_BEFORE_SHOT_MS = 180;
const CLOSE_AFTER_SENT_MS = 1600;

type Done = { readonly delivered: boolean; readonly savedTo: string | null };

/**
 * The form: subject, description, the last crash's text if any, and a picture of the window. `onDone` hears whether
 * the report was delivered; one kept in a file stays on screen, its folder one press away, until the user closes it.
 */
export function ReportBody({ onDone }: { readonly onDone: (delivered: boolean) => void }) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [shot, setShot] = useState<string | null>(takeReportShot);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState<Done | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [crash, setCrash] = useState<string | null>(null);
  const [includeCrash, setIncludeCrash] = useState(true);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    void fetchCrashText().then((text) => live && setCrash(text));
    return () => {
      live = false;
    };
  }, []);

  const capture = async () => {
    const layer = root.current?.closest<HTMLElement>('[role="dialog"]');
    const backdrop = layer?.previousElementSibling as HTMLElement | null;
    for (const element of [layer, backdrop]) element?.style.setProperty('visibility', 'hidden');
    try {
      await new Promise((resolve) => setTimeout(resolve, HIDE_BEFORE_SHOT_MS));
      const picture = await takeScreenshot();
      if (picture) setShot(picture);
    } finally {
      for (const element of [layer, backdrop]) element?.style.removeProperty('visibility');
    }
  };

  const attached = crash !== null && includeCrash ? crash : null;
  const send = async () => {
    if (!hasContent(title, description, attached)) {
      setError(t('report.empty'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const answer = await sendReport(buildReport(title, description, attached, shot));
      if (!answer.ok) throw new Error('refused');
      if (crash !== null) await forgetCrashes();
      setDone({ delivered: answer.delivered, savedTo: answer.savedTo });
      onDone(answer.delivered);
    } catch {
      setError(t('report.failed'));
    } finally {
      setBusy(false);
    }
  };

  if (done) {
    return (
      <div className="kv-report__done" data-testid="report-done" role="status">
        <span className="kv-report__badge">
          <Check size={22} aria-hidden />
        </span>
        <strong>{done.delivered ? t('report.sent') : t('report.saved')}</strong>
        {done.savedTo && (
          <>
            <bdi dir="ltr" className="kv-report__path">
              {done.savedTo}
            </bdi>
            <div className="kv-report__done-actions">
              <Button
                variant="primary"
                icon={FolderOpen}
                onClick={() => {
                  openReportsFolder().catch(reportError);
                }}
              >
                {t('report.openFolder')}
              </Button>
            </div>
          </>
        )}
      </div>
    );
  }

  return (
    <div className="kv-report" ref={root} data-testid="report-form">
      <label className="kv-report__field">
        <span>{t('report.titleLabel')}</span>
        <input
          className="kv-report__input"
          value={title}
          placeholder={t('report.titlePlaceholder')}
          onChange={(event) => setTitle(event.currentTarget.value)}
          dir="auto"
        />
      </label>
      <label className="kv-report__field">
        <span>{t('report.descLabel')}</span>
        <textarea
          className="kv-report__input kv-report__textarea"
          rows={4}
          value={description}
          placeholder={t('report.descPlaceholder')}
          onChange={(event) => setDescription(event.currentTarget.value)}
          dir="auto"
        />
      </label>
      {crash !== null && (
        <div className="kv-report__crash" data-testid="report-crash">
          <AlertTriangle size={16} aria-hidden />
          <div>
            <strong>{t('report.crashFound')}</strong>
            <p>{t('report.crashHint')}</p>
            <label className="kv-report__check">
              <input
                type="checkbox"
                checked={includeCrash}
                onChange={(event) => setIncludeCrash(event.currentTarget.checked)}
              />
              {t('report.crashInclude')}
            </label>
          </div>
        </div>
      )}
      <div className="kv-report__shot">
        <div className="kv-report__shot-head">
          <span>{t('report.shot')}</span>
          <button type="button" className="kv-report__link" onClick={() => void capture()}>
            {t('report.shotRetake')}
          </button>
          {shot && (
            <button type="button" className="kv-report__link" onClick={() => setShot(null)}>
              <Trash2 size={13} aria-hidden /> {t('report.shotRemove')}
            </button>
          )}
        </div>
        {shot ? (
          <img className="kv-report__picture" src={shot} alt={t('report.shot')} data-testid="report-shot" />
        ) : (
          <button type="button" className="kv-report__take" onClick={() => void capture()}>
            <Camera size={18} aria-hidden /> {t('report.shot')}
          </button>
        )}
      </div>
      {error && (
        <p className="kv-report__error" role="alert">
          {error}
        </p>
      )}
      <Button
        variant="primary"
        icon={busy ? Loader2 : Send}
        disabled={busy}
        onClick={() => void send()}
        className={busy ? 'kv-report__send kv-report__send--busy' : 'kv-report__send'}
      >
        {t(busy ? 'report.sending' : 'report.send')}
      </Button>
    </div>
  );
}

/** The problem report as an app-wide dialog; its form starts anew at each opening. */
export function BugReportDialog() {
  useKitStyles();
  const open = useUiStore((s) => s.reportOpen);
  const setReportOpen = useUiStore((s) => s.setReportOpen);
  const closeLater = useRef<number>(0);
  useEffect(() => () => window.clearTimeout(closeLater.current), []);
  return (
    <Modal open={open} onOpenChange={setReportOpen} title={t('report.title')} description={t('report.subtitle')}>
      {open && (
        <ReportBody
          onDone={(delivered) => {
            if (delivered) closeLater.current = window.setTimeout(() => setReportOpen(false), CLOSE_AFTER_SENT_MS);
          }}
        />
      )}
    </Modal>
  );
}
