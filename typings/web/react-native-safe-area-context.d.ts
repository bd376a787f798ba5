// The package's web declarations leave out the safe-area view's props type; its native
// declarations define it as the shared props below, which the web view takes too.
export * from 'react-native-safe-area-context/lib/typescript/src/index';
export type { NativeSafeAreaViewProps as SafeAreaViewProps } from 'react-native-safe-area-context/lib/typescript/src/SafeArea.types';
