/*
 * Draws `Screen` under light and dark site themes and checks its nested styles, status bar,
 * keyboard avoidance, scrolling and safe-area padding. No real layout happens in these tests, so
 * the sizes that drive the auto preset are sent as events to a scroll view found by its test ID.
 * For the tab-press test a minimal navigator at the end supplies the navigation and route contexts
 * and stores a function in a shared object, which the test calls after rendering. Most checks
 * compare whole style arrays, so the order of the entries is part of what is kept.
 */
import {
  NavigationContainer,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  Text,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  VeskThemeProvider,
  createVeskTheme,
  getFigmaTheme,
} from '../theme/ThemeKit';
import { keyboardAvoidingBehavior as androidBehavior } from './keyboardAvoidingBehavior.ts';
import {
  type SafeAreaEdge,
  Screen,
  type ScreenProps,
  useSafeAreaInsetsStyle,
} from './Screen';

/**
 * The status bar cases rely on the first site having a palette whose mode is not dark and the
 * second a dark one.
 */
const lightSite = 'miradel';
const darkSite = 'corvane';

/**
 * The theme is built once, outside the returned component, so rerenders pass the provider the same
 * object.
 */
function themed(site: string) {
  const theme = createVeskTheme({
    cssVariables: false,
    palette: getFigmaTheme(site),
  });
  return ({ children }: { children: ReactNode }) => (
    <VeskThemeProvider theme={theme}>{children}</VeskThemeProvider>
  );
}

/**
 * Passing the theme as a wrapper keeps it in place when a test calls `rerender` with a bare
 * `Screen`.
 */
function drawScreen(props: ScreenProps, site = lightSite) {
  return render(<Screen {...props} />, { wrapper: themed(site) });
}

const scrollView = () => screen.UNSAFE_getByType(ScrollView);

/**
 * Sends the sizes a device would measure; null skips that event. When both are given, layout goes
 * before content size. The view is looked up by the test ID "scroll", so the caller must pass it
 * in `scrollViewProps`. The width of 320 is filler, as the cases depend on height alone.
 */
function report(layoutHeight: number | null, contentHeight: number | null) {
  const view = screen.getByTestId('scroll');
  if (layoutHeight !== null) {
    fireEvent(view, 'layout', {
      nativeEvent: { layout: { height: layoutHeight } },
    });
  }
  if (contentHeight !== null) {
    fireEvent(view, 'contentSizeChange', 320, contentHeight);
  }
}

describe('Screen layout', () => {
  // An absent or empty preset is falsy and counts as non-scrolling, so the three rows must draw
  // the same tree.
  it.each<[string, ScreenProps]>([
    ['no preset', {}],
    ['an empty preset', { preset: '' }],
    ['"fixed"', { preset: 'fixed' }],
  ])('with %s puts the content in two nested views', (_case, props) => {
    drawScreen({
      ...props,
      style: { padding: 3 },
      contentContainerStyle: { margin: 4 },
      children: <Text>page</Text>,
    });

    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // Composite components can sit between two host views, so a plain `parent` may not be the
    // drawn view. `hostParent` climbs past them, once to the inner view and once more to the
    // outer.
    const inner = hostParent(screen.getByText('page'));
    expect(inner.props.style).toEqual([
      { justifyContent: 'flex-start', alignItems: 'stretch' },
      { margin: 4 },
    ]);
    expect(hostParent(inner).props.style).toEqual([
      { flex: 1, width: '100%', height: '100%' },
      { padding: 3 },
    ]);
  });

  it('paints the screen background, the theme token by default', () => {
    const { rerender } = drawScreen({});
    // A function and not a stored element, so the tree is searched again after the rerender. The
    // first `View` in tree order is the screen's container.
    const outer = () => screen.UNSAFE_getAllByType(View)[0];
    // The third entry is the safe-area style, an empty object while no edges are named.
    expect(outer().props.style).toEqual([
      { flex: 1, width: '100%', height: '100%' },
      { backgroundColor: getFigmaTheme(lightSite).figma.background.c0 },
      {},
    ]);

    rerender(<Screen backgroundColor="#123456" safeAreaEdges={['top']} />);
    expect(outer().props.style[1]).toEqual({ backgroundColor: '#123456' });
  });

  it('keeps clear of the keyboard with the platform behaviour and offset 0 by default', () => {
    drawScreen({});
    // Without a caller style the second entry stays undefined, which React Native ignores when it
    // flattens the list.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
      behavior: 'padding',
      keyboardVerticalOffset: 0,
      style: [{ flex: 1 }, undefined],
    });
    // This value was imported with an explicit `.ts` ending, which skips the platform lookup. The
    // bare path used by `Screen` resolves to the "padding" variant in this run, so both behaviours
    // are covered.
    expect(androidBehavior).toBe('height');
  });

  it('lets the keyboard settings replace its own and appends their style', () => {
    drawScreen({
      keyboardOffset: 12,
      keyboardAvoidingViewProps: { behavior: 'position', style: { margin: 2 } },
    });
    // The caller's settings are spread after the defaults, so `behavior` is replaced while the
    // offset of 12 stays, as they hold no offset of their own. The style is set after the spread,
    // which is why `flex: 1` is not lost.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
      behavior: 'position',
      keyboardVerticalOffset: 12,
      style: [{ flex: 1 }, { margin: 2 }],
    });
  });
});

describe('Screen status bar', () => {
  // Columns are the case name, the expected bar style, the site and the props. The last row sets
  // both options: `statusBarProps` is spread last, so its "light-content" beats `statusBarStyle`.
  it.each<[string, string, string, Partial<ScreenProps>]>([
    ['a light palette', 'dark-content', lightSite, {}],
    ['a dark palette', 'light-content', darkSite, {}],
    [
      'a style option',
      'dark-content',
      darkSite,
      { statusBarStyle: 'dark-content' },
    ],
    [
      'a bar style in the status bar settings',
      'light-content',
      lightSite,
      {
        statusBarStyle: 'default',
        statusBarProps: { barStyle: 'light-content' },
      },
    ],
  ])('with %s shows %s', (_case, expected, site, props) => {
    // The odd screen colour proves that the status bar takes its background from the palette and
    // not from `backgroundColor`.
    drawScreen({ backgroundColor: '#000001', ...props }, site);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: expected,
      backgroundColor: getFigmaTheme(site).figma.background.c0,
    });
  });
});

describe('Screen scrolling', () => {
  it('gives other presets a scroll view that always scrolls', () => {
    drawScreen({ preset: 'scroll', scrollViewProps: { testID: 'scroll' } });
    // Content of 10 in a view of 500 would switch the auto preset off, so this shows that "scroll"
    // ignores the sizes.
    report(500, 10);
    expect(scrollView().props).toMatchObject({
      scrollEnabled: true,
      keyboardShouldPersistTaps: 'handled',
    });
  });

  // Scrolling stays on until both heights are known, then goes off while the content is below the
  // threshold. By default that is 500 × 0.92 = 460, so 459 fits and 460 does not: equality counts
  // as not fitting. A `point` is subtracted instead, giving 800 − 50 = 750. With `percent: 0` the
  // limit is 0, and even content of height 0 is not below it.
  it.each<[string, AutoCase]>([
    ['before any report', { reports: [], expected: true }],
    ['with only a layout report', { reports: [[500, null]], expected: true }],
    [
      'when content of 459 fits 500 × 0.92',
      { reports: [[500, 459]], expected: false },
    ],
    [
      'when content of 460 does not fit 500 × 0.92',
      { reports: [[500, 460]], expected: true },
    ],
    [
      'when content grows past the threshold',
      {
        reports: [
          [500, 459],
          [null, 460],
        ],
        expected: true,
      },
    ],
    [
      'when content shrinks below it',
      {
        reports: [
          [500, 460],
          [null, 459],
        ],
        expected: false,
      },
    ],
    [
      'when the view grows around the content',
      {
        reports: [
          [499, 459],
          [500, null],
        ],
        expected: false,
      },
    ],
    [
      'when 749 fits 800 − 50',
      { threshold: { point: 50 }, reports: [[800, 749]], expected: false },
    ],
    [
      'when 750 does not fit 800 − 50',
      { threshold: { point: 50 }, reports: [[800, 750]], expected: true },
    ],
    [
      'when percent 0 lets nothing fit',
      { threshold: { percent: 0 }, reports: [[500, 0]], expected: true },
    ],
    [
      'when the caller keeps it off',
      {
        props: { scrollEnabled: false },
        reports: [[500, 900]],
        expected: false,
      },
    ],
  ])(
    'auto preset scrolls %s',
    (_case, { threshold, props, reports, expected }) => {
      drawScreen({
        preset: 'auto',
        scrollEnabledToggleThreshold: threshold,
        scrollViewProps: { testID: 'scroll', ...props },
      });
      // Reports run in sequence against one mounted screen, so a null in a later pair leaves the
      // height from the earlier pair in force.
      for (const [layout, content] of reports) {
        report(layout, content);
      }
      expect(scrollView().props.scrollEnabled).toBe(expected);
    },
  );

  it('feeds its own preset and also calls the caller handlers with the same arguments', () => {
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    drawScreen({
      preset: 'auto',
      scrollViewProps: { testID: 'scroll', onLayout, onContentSizeChange },
    });

    // Content size comes first here, the reverse of the order inside `report`, so the preset must
    // cope with either. Once 500 is known, 100 is below 460 and scrolling goes off.
    report(null, 100);
    report(500, null);

    expect(onContentSizeChange).toHaveBeenCalledWith(320, 100);
    expect(onLayout).toHaveBeenCalledWith({
      nativeEvent: { layout: { height: 500 } },
    });
    expect(scrollView().props.scrollEnabled).toBe(false);
  });

  // Plain settings in `scrollViewProps` are spread over the screen's own, so "always" replaces
  // "never". Styles are merged instead: base, then `scrollViewProps`, then the screen's direct
  // style. With equal keys the last wins, so the effective margin is 1 and the padding 2.
  it('lets the caller settings win and appends the styles in order', () => {
    drawScreen({
      preset: 'auto',
      keyboardShouldPersistTaps: 'never',
      style: { margin: 1 },
      contentContainerStyle: { padding: 2 },
      scrollViewProps: {
        keyboardShouldPersistTaps: 'always',
        style: { margin: 3 },
        contentContainerStyle: { padding: 4 },
        bounces: false,
      },
    });
    expect(scrollView().props).toMatchObject({
      keyboardShouldPersistTaps: 'always',
      bounces: false,
      style: [
        { flex: 1, width: '100%', height: '100%' },
        { margin: 3 },
        { margin: 1 },
      ],
      contentContainerStyle: [
        { justifyContent: 'flex-start', alignItems: 'stretch' },
        { padding: 4 },
        { padding: 2 },
      ],
    });
  });

  it('scrolls to the top when the tab of its focused screen is pressed again', async () => {
    render(
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="home" component={ScrollingPage} />
        </Tabs.Navigator>
      </NavigationContainer>,
      { wrapper: themed(lightSite) },
    );
    // The spy goes on the mounted instance, because the screen's ref calls `scrollTo` on that
    // object. It must be in place before the tab press.
    const scrollTo = jest.spyOn(
      scrollView().instance as ScrollView,
      'scrollTo',
    );

    act(() => tabs.pressFocusedTab());

    // The navigator scrolls on the next animation frame. Real timers here:
    // the status bar keeps a fake timer id that the real clock cannot clear.
    await waitFor(() =>
      expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true }),
    );
  });
});

describe('useSafeAreaInsetsStyle', () => {
  // Four different numbers, so a mixed-up edge cannot pass unnoticed.
  const insets = { top: 11, bottom: 22, left: 33, right: 44 };
  // `initialMetrics` makes the insets available on the first render, without waiting for a native
  // measurement.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        insets,
        frame: { x: 0, y: 0, width: 320, height: 640 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );

  // `left` and `start` write the same key, as do `right` and `end`, so naming both of a pair gives
  // one entry of 33 or 44 and not a sum. Undefined edges give an empty object.
  it.each<[SafeAreaEdge[] | undefined, object]>([
    [undefined, {}],
    [['top', 'bottom'], { paddingTop: 11, paddingBottom: 22 }],
    [['left', 'right'], { paddingStart: 33, paddingEnd: 44 }],
    [['start', 'end'], { paddingStart: 33, paddingEnd: 44 }],
    [['left', 'start'], { paddingStart: 33 }],
    [['end', 'right', 'top'], { paddingEnd: 44, paddingTop: 11 }],
  ])('turns %j into %j', (edges, expected) => {
    const { result } = renderHook(() => useSafeAreaInsetsStyle(edges), {
      wrapper,
    });
    expect(result.current).toEqual(expected);
  });

  it('writes another style family when asked', () => {
    const { result } = renderHook(
      () => useSafeAreaInsetsStyle(['top'], 'margin'),
      {
        wrapper,
      },
    );
    expect(result.current).toEqual({ marginTop: 11 });
  });

  it('pads the screen with the insets of the named edges', () => {
    render(<Screen safeAreaEdges={['top', 'left']} />, { wrapper });
    // Index 2 is the inset style, placed after the base style and the background in the
    // container's list.
    expect(screen.UNSAFE_getAllByType(View)[0].props.style[2]).toEqual({
      paddingTop: 11,
      paddingStart: 33,
    });
  });
});

/**
 * One row of the auto-preset table. `reports` holds pairs of layout height and content height in
 * firing order, with null for an event that is not sent; an absent `threshold` leaves the default
 * in force.
 */
type AutoCase = {
  threshold?: { percent?: number; point?: number };
  props?: { scrollEnabled?: boolean };
  reports: Array<[number | null, number | null]>;
  expected: boolean;
};

type TabEvents = { tabPress: { data: undefined; canPreventDefault: true } };

/** A bare tab navigator, enough to deliver the tab-press event. */
const tabs = { pressFocusedTab: () => {} };

/**
 * Renders just the focused route. Each render replaces `tabs.pressFocusedTab` with a function
 * bound to the current focused key; until the first render it does nothing, so a test must render
 * the navigator before pressing.
 */
function TabNavigator({ children }: { children: ReactNode }) {
  const { state, descriptors, navigation, NavigationContent } =
    useNavigationBuilder<
      TabNavigationState<ParamListBase>,
      TabRouterOptions,
      TabActionHelpers<ParamListBase>,
      {},
      TabEvents
    >(TabRouter, { children });
  const focused = state.routes[state.index].key;
  // `target` limits the event to the focused route, and it is marked preventable because
  // `useScrollToTop` looks at whether a listener prevented it.
  tabs.pressFocusedTab = () =>
    navigation.emit({
      type: 'tabPress',
      target: focused,
      canPreventDefault: true,
    });
  // The content has to be drawn inside `NavigationContent`, which belongs to the navigator built
  // by the hook.
  return <NavigationContent>{descriptors[focused].render()}</NavigationContent>;
}

/**
 * Declared below the tests that use it, which works because Jest runs the test bodies only after
 * the whole module has been evaluated.
 */
const Tabs = createNavigatorFactory(TabNavigator)();

/**
 * Being a route's component puts this `Screen` under both the navigation and route contexts, the
 * condition for it to register with `useScrollToTop`.
 */
function ScrollingPage() {
  return <Screen preset="scroll" />;
}

/** The nearest drawn (host) element above the given one. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let parent = element.parent;
  // Host elements have a string type such as "View"; composite ones have a function or an object
  // and are passed over.
  while (parent && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  // Climbing past the root ends in null. Throwing here names the cause instead of failing later on
  // a property of null.
  if (!parent) {
    throw new Error('no host parent');
  }
  return parent;
}
