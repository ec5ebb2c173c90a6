/**
 * The dialogs the workspace and the home page mount so far. A control that opens one still missing is
 * shown disabled; each room sets its flag when it mounts its dialog.
 */
export const LANDED = {
  systemCheck: false,
  modelManager: true,
  brandKit: false,
  aiSettings: false,
  teleprompter: false,
  screenRecorder: false,
  promo: false,
  infographic: false,
  motionTemplates: false,
  productMotion: false,
  explainer: false,
  showcase: false,
} as const satisfies Record<string, boolean>;
