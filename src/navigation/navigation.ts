// The one place from which callers outside the screens take navigation.
export {
  navigationRef,
  navigate,
  goBack,
  resetRoot,
  openWebView,
} from './navigationOperations';
export {
  AppNavigator,
  type AppNavigatorProps,
  type ScreenTable,
} from './AppNavigator';
export type {
  RootStackParamList,
  RouteName,
  WebViewRouteParams,
} from './routes';
