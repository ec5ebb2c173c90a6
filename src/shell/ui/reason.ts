import type { ActionRecord } from '../../actions';
import { t } from '../../texts';

/** Why a control backed by a registered action cannot run yet, in the registry's words; null when it can. */
export function reasonOf(record: ActionRecord | undefined): string | null {
  if (!record) return t('dash.soonHint');
  return record.built ? null : t(record.reasonKey ?? 'dash.soonHint');
}
