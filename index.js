/*
 * Loads gesture handling for its side effects, then launches the app.
 */
import 'react-native-gesture-handler';
import { launch } from './src/shell/launch';

launch();
