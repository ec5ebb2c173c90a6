import type { ShellView } from '../../session/views';

export type { ShellView, View } from '../../session/views';

/** Text-group prefix of the shell header for each page; the header appends ".title" and ".subtitle". */
export const PAGE_TITLES: Readonly<Record<ShellView, string>> = {
  home: 'shell.pages.home',
  projects: 'shell.pages.projects',
  studio: 'shell.pages.studio',
  avatar: 'shell.pages.avatar',
  settings: 'shell.pages.settings',
};

/** The same table under the name the shell header uses. */
export const TITLES = PAGE_TITLES;
