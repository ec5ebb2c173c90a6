export { AvatarScene } from './AvatarScene';
export { paintStage, STAGE_HEIGHT, STAGE_WIDTH, stageTexture } from './stageTexture';
