import { PersonStanding } from 'lucide-react';
import { BEHIND_TEXT_STYLES, type BehindTextStyle } from '../../autoedit/model/behindText';
import { addBehindHeadText } from '../../autoedit/store/behindText';
import { reportError } from '../../document';
import { Tooltip } from '../../kit';
import { t } from '../../texts';
import { BEHIND_SAMPLE_WORD } from '../model/behind';
import './transcript.css';

// The sample word of each look, as its button shows it.
const SWATCH: Readonly<Record<BehindTextStyle, string>> = {
  solid: 'kv-behind__sample--solid',
  outline: 'kv-behind__sample--outline',
  gradient: 'kv-behind__sample--gradient',
  yellow: 'kv-behind__sample--yellow',
};

/** A big word behind the speaker's head at the playhead, in one of four looks. */
export function BehindTextCard() {
  return (
    <Tooltip content={t('behind.hint')}>
      <div className="kv-behind" data-testid="behind-text-card">
        <div className="kv-behind__head">
          <span className="kv-behind__tile" aria-hidden>
            <PersonStanding size={14} strokeWidth={2.2} />
          </span>
          <span className="kv-behind__title">{t('behind.title')}</span>
        </div>
        <div className="kv-behind__looks">
          {BEHIND_TEXT_STYLES.map((look) => (
            <button
              key={look}
              type="button"
              className="kv-behind__look"
              aria-label={`${t('behind.title')} — ${t(`behind.styles.${look}`)}`}
              title={t(`behind.styles.${look}`)}
              onClick={() => void addBehindHeadText(look).catch(reportError)}
            >
              <span className={`kv-behind__sample ${SWATCH[look]}`}>{BEHIND_SAMPLE_WORD}</span>
            </button>
          ))}
        </div>
      </div>
    </Tooltip>
  );
}
