/*
 * Loads gesture handling first, then hands control to the launcher.
 */
import 'react-native-gesture-handler';
import { launch } from './src/app/launch';

launch();
