// The export's subtitle file: the captions room's groups, hidden captions included, as SRT.
import { buildCaptions, captionsToCues } from '../../captions/model/building';
import { formatSubtitles, type Project, withRtlMarks } from '../../project-schema';

/** The SRT text of the export's subtitle file, hidden captions included, or null when there is nothing to write. */
export function exportSubtitleText(project: Project): string | null {
  const cues = withRtlMarks(captionsToCues(buildCaptions(project, { withHidden: true })));
  const text = formatSubtitles(cues, 'srt');
  return text.trim() === '' ? null : text;
}
