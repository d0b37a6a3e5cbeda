import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type {
  RootStackParamList,
  RouteName,
  WebViewRouteParams,
} from './routes';

/** The one navigation handle of the run, bound by the navigator whenever it is drawn. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Goes to a route; a request made while no navigator is drawn is dropped. */
export function navigate<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (!navigationRef.isReady()) {
    return;
  }
  // The overloads of navigate() cannot see that name and params belong together.
  (navigationRef.navigate as (n: RouteName, p?: object) => void)(
    name,
    params ?? undefined,
  );
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}

export function resetRoot(
  state: PartialState<NavigationState> | NavigationState = {
    index: 0,
    routes: [],
  },
): void {
  if (navigationRef.isReady()) {
    navigationRef.resetRoot(state);
  }
}

/** Shows the content web screen; completes at once, without waiting for the screen. */
export async function openWebView(params: WebViewRouteParams): Promise<void> {
  navigate('webview', params);
}
