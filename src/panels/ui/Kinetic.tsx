import { Type } from 'lucide-react';
import { useState } from 'react';
import { KINETIC } from '../../graphics';
import { Button, Section } from '../../kit';
import { addGraphicAtPlayhead } from '../../overlays/store/insertLayers';
import { useGraphicThumbs } from '../../overlays/ui/useGraphicThumbs';
import { t } from '../../texts';
import { KINETIC_STYLES, type KineticStyle } from '../model/kinetic';
import { addKineticText } from '../store/motionPanel';

const KINETIC_IDS = KINETIC.map((def) => def.id);

/** The catalogue's kinetic text graphics, each added at the playhead by a click. */
function KineticGraphics() {
  const thumbs = useGraphicThumbs(KINETIC_IDS);
  return (
    <>
      <p className="kv-motionpanel__hint">{t('motion.kineticReady')}</p>
      <div className="kv-motionpanel__kinetics" data-testid="kinetic-graphics">
        {KINETIC.map((def) => (
          <div key={def.id} className="kv-eltile" data-graphic={def.id}>
            <button
              type="button"
              className="kv-eltile__pick"
              title={def.name}
              onClick={() => void addGraphicAtPlayhead(def.id)}
            >
              {thumbs[def.id] ? (
                <img className="kv-eltile__thumb" src={thumbs[def.id]} alt="" draggable={false} />
              ) : (
                <span className="kv-eltile__thumb kv-eltile__thumb--waiting" aria-hidden />
              )}
              <span className="kv-eltile__name">{def.name}</span>
            </button>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The kinetic text section: a sentence, a style, and the button that lays it out from the playhead; below, the
 * ready-made kinetic text graphics.
 */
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
      <KineticGraphics />
    </Section>
  );
}
