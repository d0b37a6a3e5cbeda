// The floor of the web preview benchmark: a bare react-native-web app that
// renders one text, built with the preview's own Vite configuration.
import React from 'react';
import { AppRegistry, Text } from 'react-native';

function BareApp() {
  return <Text>Hello</Text>;
}

AppRegistry.registerComponent('vesk', () => BareApp);
AppRegistry.runApplication('vesk', {
  rootTag: document.getElementById('root'),
});
