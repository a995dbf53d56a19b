// In the browser, react-native-web writes every number in a style as pixels. Here font
// sizes and line heights are written in rem instead, 16 px to the rem: at the browser's
// default text size nothing changes, and a person who sets a larger one (the browser's
// font-size setting) gets larger text everywhere, as a phone's text size setting does.
// Every other number, and a size given as a string ('12px'), is left as it was.
// Metro puts this module in place of the library's own for the library's style compiler
// only (metro.config.js), on the web only; this module itself reaches the original.
import normalize from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

const IN_REM = { fontSize: true, lineHeight: true };

export default function normalizeValueWithProperty(value, property) {
  if (typeof value === 'number' && property != null && IN_REM[property]) return `${value / 16}rem`;
  return normalize(value, property);
}
