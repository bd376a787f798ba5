// Follows the keyboard for the forms, which an edge-to-edge window no longer resizes for.
export { KeyboardProvider } from 'react-native-keyboard-controller';
