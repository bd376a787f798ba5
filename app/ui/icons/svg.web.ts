// On the web an icon is the browser's own SVG: each primitive is the element of the same name,
// made the way the vector kit's web build makes it (react-native-web's element factory, which
// turns `testID`, `accessible` and styles into the DOM's attributes), without the rest of the
// kit in the first script.
import type { ComponentType, PropsWithChildren } from 'react';
import * as ReactNative from 'react-native';
import type {
  CircleProps,
  ClipPathProps,
  GProps,
  PathProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';

type CreateElement = (tag: string, props: object) => React.ReactElement;
const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement: CreateElement;
};

function shape<T>(tag: string): T {
  function Shape(props: object) {
    return createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape as unknown as T;
}

// Typed by the props the icons pass on both platforms (the kit's web classes type a few of
// them, hit slop among them, more narrowly than its native ones).
export const Svg = shape<ComponentType<SvgProps>>('svg');
export const Circle = shape<ComponentType<CircleProps>>('circle');
export const ClipPath = shape<ComponentType<ClipPathProps>>('clipPath');
export const Defs = shape<ComponentType<PropsWithChildren>>('defs');
export const G = shape<ComponentType<GProps>>('g');
export const Path = shape<ComponentType<PathProps>>('path');
export const Rect = shape<ComponentType<RectProps>>('rect');
