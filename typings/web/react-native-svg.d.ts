// The package's web declarations leave out the element prop types its native ones export; the
// app names the drawing's props on both platforms, and they are the same objects there.
export * from 'react-native-svg/lib/typescript/ReactNativeSVG.web';
export { default } from 'react-native-svg/lib/typescript/ReactNativeSVG.web';
export type { CircleProps } from 'react-native-svg/lib/typescript/elements/Circle';
export type { ClipPathProps } from 'react-native-svg/lib/typescript/elements/ClipPath';
export type { GProps } from 'react-native-svg/lib/typescript/elements/G';
export type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
export type { RectProps } from 'react-native-svg/lib/typescript/elements/Rect';
export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
