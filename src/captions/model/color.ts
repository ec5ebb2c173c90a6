// Colour texts of styles ("#rrggbb" or "#rrggbbaa"), as views over the shared colour rules: a box's opacity
// multiplies the alpha its colour already has; an extrusion darkens towards black by mixing.
export { mixColor, multiplyAlpha } from '../../motion';
