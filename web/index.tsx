// The web preview's entry: the native entry registers the root "vesk" with
// the host; in a browser the host is react-native-web's registry, and the
// page starts the root itself in the #root element.
import { AppRegistry } from 'react-native';
import '../index';
import { name as appName } from '../app.json';
import { showPreviewScreen } from './previewScreen';

showPreviewScreen(window.location.search);

AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
