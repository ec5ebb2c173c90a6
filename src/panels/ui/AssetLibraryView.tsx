import { t } from '../../texts';

export function AssetLibraryView() {
  return <p className="kv-side__waiting">{t('editor.unbuilt.panel')}</p>;
}
