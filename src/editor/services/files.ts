import { getPathForFile } from '../../bridge/invoke';

/** The disk paths of dropped files worth handing on; files without a place on disk are left out. */
export function droppedFilePaths(files: readonly File[]): string[] {
  return files.map((file) => getPathForFile(file)).filter((path) => path !== '');
}
