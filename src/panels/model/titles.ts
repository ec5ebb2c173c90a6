import type { Project } from '../../project-schema';

/** The title layer's text, trimmed; an empty text, an unknown id or the same text leave the project as it is. */
export function setTitleText(project: Project, id: string, text: string): Project {
  const trimmed = text.trim();
  const titles = project.overlays.titles;
  const index = titles.findIndex((title) => title.id === id);
  const title = titles[index];
  if (trimmed === '' || !title || title.text === trimmed) return project;
  const next = titles.slice();
  next[index] = { ...title, text: trimmed };
  return { ...project, overlays: { ...project.overlays, titles: next } };
}

export function removeTitle(project: Project, id: string): Project {
  return {
    ...project,
    overlays: { ...project.overlays, titles: project.overlays.titles.filter((title) => title.id !== id) },
  };
}
