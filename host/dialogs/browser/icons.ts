// The kit's icons for the in-page file browser, drawn once as SVG text from the same icon set the page uses.
import {
  ArrowUp,
  Check,
  Clock,
  Download,
  File,
  FileVideo,
  Folder,
  House,
  Image,
  type LucideIcon,
  Monitor,
  Video,
  X,
} from 'lucide-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

const ICONS = {
  up: ArrowUp,
  check: Check,
  recent: Clock,
  downloads: Download,
  file: File,
  video: FileVideo,
  folder: Folder,
  home: House,
  image: Image,
  desktop: Monitor,
  videos: Video,
  close: X,
} as const satisfies Record<string, LucideIcon>;

export type BrowserIcon = keyof typeof ICONS;

let drawn: Readonly<Record<BrowserIcon, string>> | null = null;

/** Each icon as an SVG element's text, hidden from assistive technology (the control it sits in has the name). */
export function browserIcons(): Readonly<Record<BrowserIcon, string>> {
  drawn ??= Object.fromEntries(
    Object.entries(ICONS).map(([name, icon]) => [
      name,
      renderToStaticMarkup(createElement(icon, { size: 18, strokeWidth: 2, 'aria-hidden': true, focusable: false })),
    ]),
  ) as Record<BrowserIcon, string>;
  return drawn;
}
