/** Params of the content web screen: HTML content or an address in `url`. */
export type WebViewRouteParams = {
  url?: string;
  isHtml?: boolean;
  showHeader?: boolean;
};

export type RootStackParamList = {
  maintain: undefined;
  welcome: undefined;
  webview: WebViewRouteParams | undefined;
};

export type RouteName = keyof RootStackParamList;
