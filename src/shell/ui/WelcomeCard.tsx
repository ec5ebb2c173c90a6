import { ArrowLeft, ArrowRight, Bot, Captions, Check, Cpu, Palette, Plus, Rocket, X } from 'lucide-react';
import { useState } from 'react';
import { canRun, useAction } from '../../actions';
import { pickAndCreateProject } from '../../document';
import { Button, type KitIcon, Tooltip } from '../../kit';
import { useSettings } from '../../session/settings';
import { t, toPersianDigits } from '../../texts';
import '../actions';
import { reasonOf } from './reason';
import './home.css';

export interface WelcomeStep {
  readonly id: 'welcome' | 'system' | 'model' | 'start';
  readonly icon: KitIcon;
}

/** The welcome card's steps in order; their texts are `welcome.<id>.short`, `.title` and `.body`. */
export const WELCOME_STEPS: readonly WelcomeStep[] = [
  { id: 'welcome', icon: Rocket },
  { id: 'system', icon: Cpu },
  { id: 'model', icon: Captions },
  { id: 'start', icon: Plus },
];

/** A button for a registered action: disabled while its room is not built, saying why on hover and focus. */
function ActionButton({ action, icon }: { readonly action: string; readonly icon: KitIcon }) {
  const record = useAction(action);
  const button = (
    <Button size="sm" icon={icon} disabled={!canRun(record)} onClick={() => record?.run()}>
      {t(record?.labelKey ?? '')}
    </Button>
  );
  const reason = reasonOf(record);
  if (!reason) return button;
  return (
    <Tooltip content={reason}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: keyboard users reach the reason the button is disabled */}
      <span className="kv-soon-inline" tabIndex={0}>
        {button}
      </span>
    </Tooltip>
  );
}

function StepActions({ id, finish }: { readonly id: WelcomeStep['id']; readonly finish: () => void }) {
  switch (id) {
    case 'system':
      return <ActionButton action="shell.systemCheck" icon={Cpu} />;
    case 'model':
      return <ActionButton action="shell.modelManager" icon={Captions} />;
    case 'start':
      return (
        <>
          <Button
            size="sm"
            variant="primary"
            icon={Plus}
            onClick={() => {
              // Finished first: a cancelled picker does not bring the card back.
              finish();
              void pickAndCreateProject();
            }}
          >
            {t('welcome.start.action')}
          </Button>
          <ActionButton action="shell.brandKit" icon={Palette} />
          <ActionButton action="shell.aiSettings" icon={Bot} />
        </>
      );
    default:
      return null;
  }
}

/** A four-step introduction on the home page, shown until the user finishes or skips it. */
export function WelcomeCard() {
  const onboarded = useSettings((s) => s.onboarded);
  const setOnboarded = useSettings((s) => s.setOnboarded);
  const [index, setIndex] = useState(0);
  // Steps the user has been on; jumping ahead does not count the skipped ones as done.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const go = (at: number) => {
    setIndex(at);
    setSeen((before) => new Set(before).add(at));
  };

  if (onboarded) return null;
  const finish = () => setOnboarded(true);
  const step = WELCOME_STEPS[index] ?? (WELCOME_STEPS[0] as WelcomeStep);
  const last = index === WELCOME_STEPS.length - 1;
  const StepIcon = step.icon;

  return (
    <section className="kv-welcome" data-testid="welcome" aria-label={t('welcome.welcome.title')}>
      <div className="kv-welcome__strip">
        {WELCOME_STEPS.map((item, at) => {
          const done = at !== index && seen.has(at);
          const Icon = done ? Check : item.icon;
          const phase = at === index ? 'current' : done ? 'done' : 'later';
          return (
            <button
              key={item.id}
              type="button"
              className={`kv-welcome__pill kv-welcome__pill--${phase}`}
              aria-label={t(`welcome.${item.id}.title`)}
              aria-current={at === index ? 'step' : undefined}
              onClick={() => go(at)}
            >
              <Icon size={14} strokeWidth={2.4} aria-hidden />
              <span className="kv-welcome__pill-text">{t(`welcome.${item.id}.short`)}</span>
            </button>
          );
        })}
        <button type="button" className="kv-welcome__skip" onClick={finish}>
          <X size={14} strokeWidth={2.4} aria-hidden />
          {t('welcome.skip')}
        </button>
      </div>
      {/* Keyed by step so the entry animation replays. */}
      <div key={step.id} className="kv-welcome__body" data-step={step.id}>
        <div className="kv-welcome__icon">
          <StepIcon size={30} strokeWidth={1.8} aria-hidden />
        </div>
        <div className="kv-welcome__text">
          <p className="kv-welcome__of">
            {t('welcome.stepOf', {
              n: toPersianDigits(index + 1),
              total: toPersianDigits(WELCOME_STEPS.length),
            })}
          </p>
          <h2 className="kv-welcome__title">{t(`welcome.${step.id}.title`)}</h2>
          <p className="kv-welcome__copy">{t(`welcome.${step.id}.body`)}</p>
          <div className="kv-welcome__actions">
            <StepActions id={step.id} finish={finish} />
          </div>
        </div>
      </div>
      <div className="kv-welcome__footer">
        <Button size="sm" variant="ghost" icon={ArrowRight} disabled={index === 0} onClick={() => go(index - 1)}>
          {t('welcome.back')}
        </Button>
        {last ? (
          <Button size="sm" variant="primary" icon={Check} onClick={finish}>
            {t('welcome.finish')}
          </Button>
        ) : (
          <Button size="sm" variant="secondary" onClick={() => go(index + 1)}>
            {t('welcome.next')}
            <ArrowLeft size={14} strokeWidth={2.2} aria-hidden />
          </Button>
        )}
      </div>
    </section>
  );
}
