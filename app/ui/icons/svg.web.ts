// On the web an icon is the browser's own SVG: each primitive is the element of the same name,
// made the way the vector kit's web build makes it (react-native-web's element factory, which
// turns `testID`, `accessible` and styles into the DOM's attributes), without the rest of the
// kit in the first script.
import * as ReactNative from 'react-native';
import type * as Kit from 'react-native-svg';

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

export const Svg = shape<typeof Kit.Svg>('svg');
export const Circle = shape<typeof Kit.Circle>('circle');
export const ClipPath = shape<typeof Kit.ClipPath>('clipPath');
export const Defs = shape<typeof Kit.Defs>('defs');
export const G = shape<typeof Kit.G>('g');
export const Path = shape<typeof Kit.Path>('path');
export const Rect = shape<typeof Kit.Rect>('rect');
