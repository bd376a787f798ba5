// Modules of the libraries that nothing the app draws reaches, yet their package's entry
// re-exports. The bundles resolve each to an empty module (metro.config.js); `names` are the
// values the package offers from them, which no module of the app or of a library that depends
// on the package may import: a build that finds one stops, naming it.
const path = require('node:path');

const PRESETS = ['Bounce', 'Flip', 'Lightspeed', 'Pinwheel', 'Roll', 'Rotate', 'Stretch', 'Zoom'];

module.exports = [
  {
    // Layout animation presets the screens do not use (they enter and leave with fades and a
    // slide); the web builds its keyframes from a table of their own beside them.
    package: 'react-native-reanimated',
    files: ['src', 'lib/module'].flatMap((root) =>
      PRESETS.flatMap((name) => [
        path.join(root, 'layoutReanimation/defaultAnimations', name),
        path.join(root, 'layoutReanimation/web/animation', name),
      ]),
    ),
    names: /^(Bounce|Flip|LightSpeed|Pinwheel|Roll|Rotate|Stretch|Zoom)(In|Out)/,
  },
];
