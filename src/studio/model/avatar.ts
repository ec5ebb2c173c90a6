/** Emotions of the talking avatar; the five other than "neutral" are the model's preset expression names. */
export const AVATAR_EMOTIONS = ['neutral', 'happy', 'angry', 'sad', 'relaxed', 'surprised'] as const;

export type AvatarEmotion = (typeof AVATAR_EMOTIONS)[number];

/** Camera shots of the avatar page; the page offers "auto" before them. */
export const SHOTS = ['wide', 'medium', 'close'] as const;

export type AvatarShot = (typeof SHOTS)[number];

/** Backdrop stages of the avatar scene, in the order the page offers them. */
export const STAGES = ['studio', 'sunset', 'night', 'mint', 'room', 'black'] as const;

export type AvatarStage = (typeof STAGES)[number];
