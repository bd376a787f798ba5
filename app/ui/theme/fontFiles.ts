// The font files of the weights the app draws with. The phones take the font kit's TTF files;
// the web build takes the same faces as WOFF2 (fontFiles.web.ts). Each weight from its own
// folder: the family's index also loads the font kit's hook.
export { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
export { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
export { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
export { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
