// Natively the font files are in the app: the font kit registers them.
export { isLoaded, loadAsync } from 'expo-font';
