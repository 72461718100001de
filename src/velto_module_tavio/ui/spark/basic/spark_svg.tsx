// The drawing primitives of the kit's icons and spinner; the web build draws them as the page's own SVG.
export { Circle, Path, default } from 'react-native-svg';
