import { Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { selectProject, useProjectStore } from '../../document';
import { Button, Tooltip } from '../../kit';
import { t } from '../../texts';
import type { GradeEditTarget } from '../store/grade';
import { type ColorPreset, colorHost } from '../store/presets';

const MAX_NAME = 80;

/** The user's own grades, kept by the host; a grade can also leave as a preset file or as a `.cube` LUT. */
export function ColorPresets({ target }: { readonly target: GradeEditTarget }) {
  const [presets, setPresets] = useState<readonly ColorPreset[]>([]);
  const [name, setName] = useState('');
  const projectGrade = useProjectStore((s) => selectProject(s)?.grade ?? null);
  useEffect(() => {
    let live = true;
    void colorHost.listPresets().then((list) => {
      if (live) setPresets(list);
    });
    return () => {
      live = false;
    };
  }, []);
  const chosenName = () => name.trim() || t('color.presetDefaultName');
  return (
    <div className="kv-colorpresets" data-testid="color-presets">
      <input
        className="kv-colorpresets__name"
        type="text"
        maxLength={MAX_NAME}
        value={name}
        placeholder={t('color.presetName')}
        aria-label={t('color.presetName')}
        onChange={(event) => setName(event.currentTarget.value)}
      />
      <Button
        size="sm"
        variant="primary"
        onClick={async () => {
          const saved = await colorHost.savePreset(chosenName(), target.grade);
          if (!saved) return;
          setPresets((list) => [...list.filter((p) => p.id !== saved.id), saved]);
          setName('');
        }}
      >
        {t('color.presetSave')}
      </Button>
      {presets.length === 0 ? (
        <p className="kv-colorpanel__hint">{t('color.presetEmpty')}</p>
      ) : (
        <ul className="kv-colorpresets__list">
          {presets.map((preset) => (
            <li key={preset.id} className="kv-colorpresets__row">
              <button type="button" className="kv-colorpresets__apply" onClick={() => target.replace(preset.grade)}>
                <bdi>{preset.name}</bdi>
              </button>
              <Tooltip content={t('color.presetDelete')}>
                <button
                  type="button"
                  className="kv-colorpresets__delete"
                  aria-label={t('color.presetDelete')}
                  onClick={async () => {
                    if (await colorHost.removePreset(preset.id)) {
                      setPresets((list) => list.filter((p) => p.id !== preset.id));
                    }
                  }}
                >
                  <Trash2 size={14} aria-hidden />
                </button>
              </Tooltip>
            </li>
          ))}
        </ul>
      )}
      <div className="kv-colorpresets__files">
        <Button
          size="sm"
          variant="ghost"
          onClick={async () => {
            const added = await colorHost.importPreset();
            if (added) setPresets((list) => [...list, added]);
          }}
        >
          {t('color.presetImport')}
        </Button>
        <Button size="sm" variant="ghost" onClick={() => void colorHost.exportPreset(chosenName(), target.grade)}>
          {t('color.presetExport')}
        </Button>
        <Button
          size="sm"
          variant="ghost"
          onClick={() =>
            void colorHost.exportCube(
              chosenName(),
              target.clipIds.length > 0 ? [target.grade, projectGrade] : [projectGrade, null],
            )
          }
        >
          {t('color.exportCube')}
        </Button>
      </div>
    </div>
  );
}
