export { formatHex, hexByte, mixColor, parseHex, type Rgba, scaleAlpha, withAlpha } from './color';
export {
  backOut,
  bounceOut,
  clamp01,
  cubicBezier,
  cubicIn,
  cubicOut,
  type EasingCurve,
  elasticOut,
  linear,
  smoothstep,
  smoothstepBetween,
  spring,
  steps,
} from './easing';
export { fnv1a, mulberry32 } from './random';
