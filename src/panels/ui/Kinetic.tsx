import { Type } from 'lucide-react';
import { useState } from 'react';
import { Button, Section } from '../../kit';
import { t } from '../../texts';
import { KINETIC_STYLES, type KineticStyle } from '../model/kinetic';
import { addKineticText } from '../store/motionPanel';

/** The kinetic text section: a sentence, a style, and the button that lays it out from the playhead. */
export function Kinetic() {
  const [text, setText] = useState('');
  const [style, setStyle] = useState<KineticStyle>('stack');
  return (
    <Section id="motion-kinetic" title={t('motion.kinetic')}>
      <p className="kv-motionpanel__hint">
        <Type size={14} aria-hidden />
        {t('motion.kineticHint')}
      </p>
      <input
        className="kv-field"
        dir={text === '' ? undefined : 'auto'}
        placeholder={t('motion.kineticPlaceholder')}
        aria-label={t('motion.kinetic')}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        onKeyDown={(event) => event.stopPropagation()}
      />
      <div className="kv-motionpanel__styles" role="radiogroup" aria-label={t('motion.kineticStyle')}>
        {KINETIC_STYLES.map((id) => (
          // biome-ignore lint/a11y/useSemanticElements: a row of pressed-looking buttons reads better than radio dots here
          <button
            key={id}
            type="button"
            role="radio"
            className="kv-chip kv-motionpanel__style"
            aria-checked={style === id}
            onClick={() => setStyle(id)}
          >
            {t(`motion.kineticStyles.${id}`)}
          </button>
        ))}
      </div>
      <Button
        variant="primary"
        className="kv-motionpanel__add"
        disabled={text.trim() === ''}
        onClick={() => addKineticText(text, style)}
      >
        {t('motion.kineticAdd')}
      </Button>
    </Section>
  );
}
