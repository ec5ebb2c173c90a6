import type { Project } from '../../project-schema';
import { t } from '../../texts';

/** The two-person interview section; shown closed and disabled, with its reason, until its editor exists. */
export function InterviewEditor(_props: { project: Project }) {
  return (
    <section className="kv-media-section" data-testid="interview-editor" aria-disabled="true">
      <button type="button" className="kv-media-section__title" disabled title={t('media.interview.unavailable')}>
        {t('media.interview.title')}
      </button>
      <p className="kv-media-section__note">{t('media.interview.unavailable')}</p>
    </section>
  );
}
