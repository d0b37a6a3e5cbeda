import type { ScreenTable } from '../navigation/AppNavigator';
import { Maintain } from '../screens/Maintain';
import { Welcome } from '../screens/Welcome';
import { WebView } from '../screens/WebViewScreen';

/** The screens of the stack, by the names the navigator gives them. */
export const screens: ScreenTable = { Welcome, WebView, Maintain };
