// Modules of the libraries that nothing the app draws reaches, yet their package's entry
// re-exports. The bundles resolve each to an empty module (metro.config.js); `names` are the
// values the package offers from them, which no module of the app or of a library that depends
// on the package may import (from the package, or from each of `from` when given): a build
// that finds one stops, naming it.
const path = require('node:path');

const TRANSITIONS = [
  'CurvedTransition',
  'EntryExitTransition',
  'FadingTransition',
  'JumpingTransition',
  'LinearTransition',
  'SequencedTransition',
];
const KEYBOARD_COMPONENTS = [
  'KeyboardChatScrollView',
  'KeyboardToolbar',
  'KeyboardAvoidingView',
  'KeyboardStickyView',
  'KeyboardEffects',
];
const APOLLO_HOOKS = [
  'useSubscription',
  'useFragment',
  'useSuspenseQuery',
  'useBackgroundQuery',
  'useSuspenseFragment',
  'useLoadableQuery',
  'useQueryRefHandlers',
  'useReadQuery',
];
const SVG_ELEMENTS = [
  'Ellipse',
  'ForeignObject',
  'Image',
  'Line',
  'LinearGradient',
  'Marker',
  'Mask',
  'Pattern',
  'Polygon',
  'Polyline',
  'RadialGradient',
  'Symbol',
  'TSpan',
  'Text',
  'TextPath',
  'Use',
];
const SVG_FILTERS = [
  ...['Blend', 'ColorMatrix', 'ComponentTransfer', 'ComponentTransferFunction', 'Composite'],
  ...['ConvolveMatrix', 'DiffuseLighting', 'DisplacementMap', 'DistantLight', 'DropShadow'],
  ...['Flood', 'GaussianBlur', 'Image', 'Merge', 'MergeNode', 'Morphology', 'Offset'],
  ...['PointLight', 'SpecularLighting', 'SpotLight', 'Tile', 'Turbulence'],
]
  .map((name) => `Fe${name}`)
  .concat('Filter');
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
  {
    // Layout transitions (no view animates its layout), the test helpers, the frame-rate
    // monitor and the device sensors.
    package: 'react-native-reanimated',
    files: ['src', 'lib/module'].flatMap((root) =>
      [
        ...TRANSITIONS.map((name) => `layoutReanimation/defaultTransitions/${name}`),
        'jestUtils/index',
        'component/PerformanceMonitor',
        'hook/useAnimatedSensor',
      ].map((file) => path.join(root, file)),
    ),
    names:
      /^(\w+Transition|combineTransition|Layout|PerformanceMonitor|useAnimatedSensor|withReanimatedTimer|advanceAnimationBy\w+|getAnimatedStyle|setUpTests)$/,
  },
  {
    // The forms scroll their fields above the keyboard and nothing else: no chat list, toolbar,
    // avoiding or sticky view, effects, or views over or beside the keyboard.
    package: 'react-native-keyboard-controller',
    files: ['src', 'lib/module'].flatMap((root) =>
      [
        ...KEYBOARD_COMPONENTS.map((name) => `components/${name}/index`),
        'views/OverKeyboardView/index',
        'views/KeyboardExtender/index',
      ].map((file) => path.join(root, file)),
    ),
    names:
      /^(KeyboardChatScrollView|KeyboardToolbar|DefaultKeyboardToolbarTheme|KeyboardAvoidingView|KeyboardStickyView|KeyboardEffects|OverKeyboardView|KeyboardExtender)$/,
  },
  {
    // The app's press surfaces are its own; the sheet (its touchables left out) and the carousel
    // take gestures alone.
    package: 'react-native-gesture-handler',
    files: ['src', 'lib/module'].flatMap((root) =>
      [
        'components/Pressable/index',
        'components/touchables/index',
        'v3/components/Pressable',
        'v3/components/Touchable/Touchable',
      ].map((file) => path.join(root, file)),
    ),
    names:
      /^(Pressable|LegacyPressable|Touchable(Highlight|NativeFeedback|Opacity|WithoutFeedback)?)$/,
  },
  {
    // The screens read with queries, lazy queries and mutations: no suspense, fragment,
    // subscription or preloaded reads.
    package: '@apollo/client',
    from: ['@apollo/client/react'],
    files: [
      ...APOLLO_HOOKS.map((name) => `react/hooks/${name}`),
      'react/query-preloader/createQueryPreloader',
    ],
    names:
      /^(use(Subscription|Fragment|SuspenseQuery|BackgroundQuery|SuspenseFragment|LoadableQuery|QueryRefHandlers|ReadQuery)|createQueryPreloader)$/,
  },
  {
    // The icons draw with circles, paths, rectangles, groups and clips alone: no text, pictures,
    // gradients, patterns, masks, markers, filters or drawings read from SVG text.
    package: 'react-native-svg',
    files: ['src', 'lib/module'].flatMap((root) =>
      [
        ...SVG_ELEMENTS.map((name) => `elements/${name}`),
        ...SVG_FILTERS.map((name) => `elements/filters/${name}`),
        ...[...SVG_ELEMENTS, ...SVG_FILTERS].map((name) => `fabric/${name}NativeComponent`),
        'xml',
      ].map((file) => path.join(root, file)),
    ),
    names: new RegExp(
      `^(RNSVG)?(${[...SVG_ELEMENTS, ...SVG_FILTERS, 'FeFunc[ABGR]'].join('|')}|Svg(Xml|Uri|FromXml|FromUri|Ast)|parse|camelCase)$`,
    ),
  },
  {
    // The sheets hold plain views: no scrolling lists, text fields or touchables of the sheet's own.
    package: '@gorhom/bottom-sheet',
    files: ['src', 'lib/module'].flatMap((root) =>
      [
        'components/bottomSheetScrollable/index',
        'components/bottomSheetTextInput/index',
        'components/touchables/index',
        'components/touchables/Touchables',
        'hooks/useBottomSheetScrollableCreator',
      ].map((file) => path.join(root, file)),
    ),
    names:
      /^(BottomSheet(ScrollView|SectionList|FlatList|VirtualizedList|FlashList|TextInput)|createBottomSheetScrollableComponent|useBottomSheetScrollableCreator|Touchable(Highlight|Opacity|WithoutFeedback))$/,
  },
  {
    // Home's carousel slides in the plain layout; the parallax and stacked ones stay out (ESLint
    // refuses a `layout` on a carousel).
    package: 'react-native-reanimated-carousel',
    files: ['src', 'lib/module'].flatMap((root) =>
      ['layouts/parallax', 'layouts/stack'].map((file) => path.join(root, file)),
    ),
    names: /^(parallaxLayout|horizontalStackLayout|verticalStackLayout)$/,
  },
  {
    // Screen transitions driven by gestures (react-native-screens' gesture-handler entry, left out
    // below): the stack animates its own screens.
    package: 'react-native-reanimated',
    files: ['src', 'lib/module'].map((root) => path.join(root, 'screenTransition/index')),
    names: /^(ScreenTransition|startScreenTransition|finishScreenTransition)$/,
  },
  {
    // Fetch, XMLHttpRequest and their kin on the animation thread: the worklets library installs
    // them there only in its bundle mode, and these bundles send each worklet as its source.
    package: 'react-native-worklets',
    files: ['src', 'lib/module'].map((root) => path.join(root, 'networking/install')),
    names: /^installNetworking$/,
  },
  {
    package: 'react-native-screens',
    from: ['react-native-screens/gesture-handler'],
    files: ['src', 'lib/module'].map((root) => path.join(root, 'gesture-handler/index')),
    names: /^GestureDetectorProvider$/,
  },
];
