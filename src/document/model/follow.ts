// The one place the document reaches main-track following, so every edit re-times what it left untouched.

import { followMainTrack, type Project } from '../../project-schema';

export function followEdit(before: Project, after: Project): Project {
  return followMainTrack(before, after);
}
