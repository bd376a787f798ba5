// First of all: the native splash stays up until start-up hides it. With inline requires every
// other module runs only when first used, so the hold must be this side-effect import.
import '@/shell/startup/bootSplash';
import '@expo/metro-runtime';
import 'react-native-gesture-handler';

import { start } from '@/shell/entry';

start();
