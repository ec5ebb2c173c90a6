import { Section } from '../../../kit';
import { t } from '../../../texts';
import { TOOLS_BY_ID } from '../../model/tools';
import { ToolButton } from '../ToolButton';

/** The shortcut tools a poster's inspector offers, in this order. */
export const EXTRAS = ['ownMusic', 'ownSound', 'music', 'sfx', 'voiceover', 'effects', 'color'] as const;

/** Sound, music, recording, effect and colour shortcuts beside a selected poster. */
export function TemplateExtras() {
  return (
    <Section title={t('templateExtras.title')} id="template-extras">
      <p className="kv-layer__label">{t('templateExtras.hint')}</p>
      <div className="kv-layer__extras" data-testid="template-extras">
        {EXTRAS.filter((id) => id in TOOLS_BY_ID).map((id) => (
          <ToolButton key={id} id={id} look="tile" />
        ))}
      </div>
    </Section>
  );
}
