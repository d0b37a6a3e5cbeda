// The floor of the shipped-bundle benchmark: a bare React Native app that
// renders one text, built from the same node_modules as the app.
import React from 'react';
import { AppRegistry, Text } from 'react-native';

function BareApp() {
  return <Text>Hello</Text>;
}

AppRegistry.registerComponent('vesk', () => BareApp);
