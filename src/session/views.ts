/** Every page the interface can show; "editor" shows the editor page alone, the others sit inside the shell. */
export type View = 'home' | 'projects' | 'studio' | 'avatar' | 'settings' | 'editor';

export type ShellView = Exclude<View, 'editor'>;
