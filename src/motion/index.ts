export { formatHex, hexByte, mixColor, multiplyAlpha, parseHex, type Rgba, setAlpha } from './color';
export {
  backOut,
  bounceOut,
  clamp01,
  cubicBezier,
  cubicIn,
  cubicInOut,
  cubicOut,
  type EasingCurve,
  elasticOut,
  linear,
  quartOut,
  sineInOut,
  smoothstep,
  smoothstepBetween,
  spring,
  steps,
} from './easing';
export { fnv1a, mulberry32 } from './random';
