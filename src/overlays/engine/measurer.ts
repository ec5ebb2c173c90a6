export { canvasMeasurer } from '../../captions';
