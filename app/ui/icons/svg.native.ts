// The drawing primitives of the icon set: the vector kit's own.
export { Circle, ClipPath, Defs, G, Path, Rect, Svg } from 'react-native-svg';
