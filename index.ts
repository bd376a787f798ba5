import '@expo/metro-runtime';
import 'react-native-gesture-handler';

import { start } from '@/shell/entry';

start();
