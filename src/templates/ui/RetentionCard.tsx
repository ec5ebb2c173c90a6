import './retention.css';
import { ChevronDown, Gauge, Wand2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import {
  type CheckStatus,
  type RetentionCheckId,
  type RetentionItem,
  type RetentionReport,
  retentionLevel,
  retentionReport,
} from '../../autoedit/model/retention';
import { RETENTION_FIXES, retentionInput, valueText } from '../../autoedit/model/retentionFix';
import { reportError, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { Button } from '../../kit';
import { ui } from '../../session/ui';
import { secondsText, t, toPersianDigits } from '../../texts';
import { fixRetention } from '../store/retentionFix';

const RADIUS = 22;
const STROKE = 5;
const BOX = 56;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const STATUS_ORDER: Readonly<Record<CheckStatus, number>> = { bad: 0, warn: 1, good: 2 };

const seek = (ms: number) => usePlaybackStore.getState().seek(ms);

/** The score as a ring filled clockwise from the top, coloured by its level. */
export function ScoreRing({ score }: { readonly score: number }) {
  const level = retentionLevel(score);
  const arc = (CIRCUMFERENCE * Math.max(0, Math.min(100, score))) / 100;
  return (
    <span className={`kv-retention__ring kv-retention__ring--${level}`} data-testid="retention-score">
      <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} aria-hidden>
        <circle className="kv-retention__ring-back" cx={BOX / 2} cy={BOX / 2} r={RADIUS} strokeWidth={STROKE} />
        <circle
          className="kv-retention__ring-arc"
          cx={BOX / 2}
          cy={BOX / 2}
          r={RADIUS}
          strokeWidth={STROKE}
          // As a style, not an attribute, so the change of length eases with the stylesheet's transition.
          style={{ strokeDasharray: `${arc} ${CIRCUMFERENCE}` }}
          transform={`rotate(-90 ${BOX / 2} ${BOX / 2})`}
        />
      </svg>
      <span className="kv-retention__score">{toPersianDigits(String(score))}</span>
    </span>
  );
}

/** The reel's slow stretches on a bar that runs left to right with time; each one seeks to its start. */
export function PaceStrip({ report, durationMs }: { readonly report: RetentionReport; readonly durationMs: number }) {
  if (!(durationMs > 0)) return null;
  const share = (ms: number) => `${(ms / durationMs) * 100}%`;
  return (
    <div className="kv-retention__pace">
      <span className="kv-retention__pace-label">{t('retention.timeline')}</span>
      {/* Time runs left to right here, as on the timeline, whatever the page's direction. */}
      <div className="kv-retention__pace-bar" dir="ltr">
        {report.slow.map((stretch) => (
          <button
            key={stretch.fromMs}
            type="button"
            className="kv-retention__slow"
            style={{
              left: share(stretch.fromMs),
              width: share(stretch.toMs - stretch.fromMs),
              opacity: 0.45 + 0.55 * stretch.level,
            }}
            aria-label={`${t('retention.show')} ${secondsText(stretch.fromMs)}`}
            onClick={() => seek(stretch.fromMs)}
          />
        ))}
      </div>
    </div>
  );
}

interface RowProps {
  readonly item: RetentionItem;
  readonly fixing: boolean;
  readonly onFix: (id: RetentionCheckId) => void;
}

function CheckRow({ item, fixing, onFix }: RowProps) {
  const value = valueText(item);
  const weak = item.status !== 'good';
  const fixable = RETENTION_FIXES.includes(item.id);
  return (
    <li className="kv-retention__row" data-check={item.id} data-status={item.status}>
      <div className="kv-retention__line">
        <span className={`kv-retention__dot kv-retention__dot--${item.status}`} aria-hidden />
        <span className="kv-retention__name">{t(`retention.items.${item.id}`)}</span>
        {value && <span className="kv-retention__value">{value}</span>}
      </div>
      {weak && (item.atMs !== undefined || fixable) && (
        <div className="kv-retention__actions">
          {item.atMs !== undefined && (
            <Button variant="ghost" size="sm" onClick={() => seek(item.atMs ?? 0)}>
              {t('retention.show')}
            </Button>
          )}
          {fixable && (
            <Button variant="secondary" size="sm" icon={Wand2} disabled={fixing} onClick={() => onFix(item.id)}>
              {t('retention.fix')}
            </Button>
          )}
        </div>
      )}
      {weak && <p className="kv-retention__hint">{t(`retention.hints.${item.id}`)}</p>}
    </li>
  );
}

/** How well the open reel will hold its viewers, what is weak, and a fix for most of it. */
export function RetentionCard() {
  const project = useProjectStore(selectProject);
  const [open, setOpen] = useState(false);
  const [fixing, setFixing] = useState(false);
  const measured = useMemo(() => {
    if (!project || project.timeline.main.clips.length === 0) return null;
    const input = retentionInput(project);
    return { report: retentionReport(input), durationMs: input.durationMs };
  }, [project]);
  if (!measured) return null;
  const { report, durationMs } = measured;
  const rows = [...report.items].sort((a, b) => STATUS_ORDER[a.status] - STATUS_ORDER[b.status]);
  const fix = async (id: RetentionCheckId) => {
    setFixing(true);
    try {
      const done = await fixRetention(id, report);
      if (done) ui().toast('success', t('retention.fixed'));
      else ui().toast('info', t('retention.nothingToFix'));
    } catch (error) {
      reportError(error);
    } finally {
      setFixing(false);
    }
  };
  return (
    <section className="kv-retention" data-section="retention" data-testid="retention-card">
      <button type="button" className="kv-retention__head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <ScoreRing score={report.score} />
        <span className="kv-retention__heading">
          <span className="kv-retention__title">
            <Gauge size={15} strokeWidth={2.2} aria-hidden />
            {t('retention.title')}
          </span>
          <span className="kv-retention__level">{t(`retention.levels.${retentionLevel(report.score)}`)}</span>
        </span>
        <ChevronDown
          className={`kv-retention__chevron${open ? ' kv-retention__chevron--open' : ''}`}
          size={16}
          aria-hidden
        />
      </button>
      {open && (
        <div className="kv-retention__body">
          <p className="kv-retention__subtitle">{t('retention.subtitle')}</p>
          <PaceStrip report={report} durationMs={durationMs} />
          <ul className="kv-retention__rows">
            {rows.map((item) => (
              <CheckRow key={item.id} item={item} fixing={fixing} onFix={(id) => void fix(id)} />
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
