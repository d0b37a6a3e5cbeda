import React from 'react';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useVeskTheme } from '../theme/ThemeKit';
import { linkingOptions } from './linkingOptions';
import { navigationRef } from './navigationOperations';
import { navigationTheme } from './navigationTheme';
import type { RootStackParamList, RouteName } from './routes';
import { useNavigatorBackKey } from './useNavigatorBackKey';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false };

/** The screens the app layer gives the navigator, by the names they are known by. */
export type ScreenTable = {
  Welcome: React.ComponentType;
  WebView: React.FunctionComponent<{
    route: RouteProp<RootStackParamList, 'webview'>;
  }>;
  Maintain: React.ComponentType;
};

export type AppNavigatorProps = Omit<
  React.ComponentProps<typeof NavigationContainer>,
  'children' | 'ref' | 'theme' | 'linking'
> & {
  screens: ScreenTable;
  initialRouteName?: RouteName;
};

// In a browser the tab keeps the page's own title (the app's name) instead
// of showing route names.
const documentTitle = { enabled: false };

export function AppNavigator({
  screens,
  initialRouteName = 'welcome',
  onStateChange,
  ...containerProps
}: AppNavigatorProps): React.JSX.Element {
  const { palette } = useVeskTheme();
  const onNavigatorStateChange = useNavigatorBackKey(onStateChange);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(palette)}
      linking={linkingOptions}
      documentTitle={documentTitle}
      onStateChange={onNavigatorStateChange}
      {...containerProps}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
      >
        <Stack.Screen name="maintain" component={screens.Maintain} />
        <Stack.Screen name="welcome" component={screens.Welcome} />
        <Stack.Screen name="webview" component={screens.WebView} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
