import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  goBack,
  navigate,
  navigationRef,
  openWebView,
  resetRoot,
} from './navigationOperations';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Maintain = () => <Text>maintain</Text>;
const Welcome = () => <Text>welcome</Text>;
const Content = () => <Text>webview</Text>;

function TestNavigator(): React.JSX.Element {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="welcome">
        <Stack.Screen name="maintain" component={Maintain} />
        <Stack.Screen name="welcome" component={Welcome} />
        <Stack.Screen name="webview" component={Content} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const routeNames = () =>
  navigationRef.getRootState()?.routes.map(route => route.name);

describe('navigation operations', () => {
  it('do nothing and raise nothing while no navigator is drawn', async () => {
    // Unguarded, the handle would complain on the console instead of staying quiet.
    const complaints = jest
      .spyOn(console, 'error')
      .mockImplementation(() => {});
    expect(navigationRef.isReady()).toBe(false);
    await expect(openWebView({ url: '<p>x</p>', isHtml: true })).resolves.toBe(
      undefined,
    );
    expect(() => {
      navigate('maintain');
      goBack();
      resetRoot();
    }).not.toThrow();
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  it('open the content screen with its params and go back to the site', async () => {
    render(<TestNavigator />);
    goBack();
    expect(routeNames()).toEqual(['welcome']);

    await act(() => openWebView({ url: '<p>game</p>', isHtml: true }));
    expect(routeNames()).toEqual(['welcome', 'webview']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: '<p>game</p>',
      isHtml: true,
    });

    act(() => goBack());
    expect(routeNames()).toEqual(['welcome']);
    expect(screen.getByText('welcome')).toBeTruthy();
  });

  it('reset the root to an empty route list at index 0 by default', () => {
    render(<TestNavigator />);
    const reset = jest.spyOn(navigationRef, 'resetRoot');
    const complaints = jest
      .spyOn(console, 'error')
      .mockImplementation(() => {});
    act(() => resetRoot());
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [] });
    // The native stack does not take a state without routes: it keeps what it
    // shows, and says so in development builds.
    expect(routeNames()).toEqual(['welcome']);
    expect(complaints).toHaveBeenCalledTimes(1);
    expect(complaints.mock.calls[0][0]).toMatch(
      /^The action 'RESET' with payload \{"index":0,"routes":\[\]\} was not handled by any navigator/,
    );
    complaints.mockRestore();
  });
});
