// The portfolio panel's options: their defaults, which layouts count their seconds per picture, the seconds'
// bounds and which controls a choice shows. Hidden options keep their values and are handed over all the same.
import type { PortfolioLayout, PortfolioOptions } from '../../generators/model/portfolio';
import { t } from '../../texts';

export type PanelOptions = Required<PortfolioOptions>;

/** The options the panel starts from each time it comes into view. */
export function defaultPortfolioOptions(): PanelOptions {
  return {
    device: 'browser',
    tone: 'dark',
    scroll: true,
    layout: 'behind',
    seconds: 4,
    address: '',
    blurBackground: true,
    labels: true,
    kind: t('portfolio.kindDefault'),
  };
}

const DEFAULT_SECONDS = 4;

/** The layouts whose seconds are each picture's; the others' are the whole arrangement's. */
export const PER_PICTURE: readonly PortfolioLayout[] = ['behind', 'sequence', 'trio', 'coverflow'];

export const PORTFOLIO_SECONDS = { min: 2, max: 12, step: 0.5 } as const;

export function secondsLabelKey(layout: string): string {
  return (PER_PICTURE as readonly string[]).includes(layout) ? 'portfolio.secondsSequence' : 'portfolio.secondsCollage';
}

/** The seconds the slider can hold: 2 to 12 in half seconds. */
export function panelSeconds(value: number): number {
  const { min, max, step } = PORTFOLIO_SECONDS;
  if (!Number.isFinite(value)) return DEFAULT_SECONDS;
  return Math.min(max, Math.max(min, Math.round(value / step) * step));
}

/** Which of the conditional controls the options show. */
export function shownControls(options: Pick<PanelOptions, 'device' | 'layout' | 'labels'>) {
  const sequence = options.layout === 'sequence';
  return {
    address: options.device === 'browser',
    blurBackground: sequence,
    labels: sequence,
    kind: sequence && options.labels,
  };
}
