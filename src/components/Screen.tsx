import {
  NavigationContext,
  NavigationRouteContext,
  useScrollToTop,
} from '@react-navigation/native';
import React, {
  type ReactNode,
  type RefObject,
  useContext,
  useRef,
} from 'react';
import {
  type ColorValue,
  KeyboardAvoidingView,
  type KeyboardAvoidingViewProps,
  type LayoutChangeEvent,
  ScrollView,
  type ScrollViewProps,
  type StatusBarProps,
  type StatusBarStyle,
  type StyleProp,
  StatusBar,
  View,
  type ViewStyle,
} from 'react-native';

import { useVeskTheme } from '../theme/ThemeKit';
import { keyboardAvoidingBehavior } from './keyboardAvoidingBehavior';
import {
  type ScrollEnabledToggleThreshold,
  useAutoPreset,
} from './useAutoPreset';
import {
  type SafeAreaEdge,
  useSafeAreaInsetsStyle,
} from './useSafeAreaInsetsStyle';

export { useSafeAreaInsetsStyle } from './useSafeAreaInsetsStyle';
export type { SafeAreaEdge } from './useSafeAreaInsetsStyle';

type BaseScreenProps = {
  children?: ReactNode;
  /** Appended to the outer content view, or to the scroll view. */
  style?: StyleProp<ViewStyle>;
  /** Appended to the inner content view, or to the scroll view's content container. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Background of the whole screen; the theme's screen background when absent. */
  backgroundColor?: ColorValue;
  /** "light-content" on dark palettes and "dark-content" on others when absent. */
  statusBarStyle?: StatusBarStyle;
  /** Replaces the screen's own status bar settings. */
  statusBarProps?: StatusBarProps;
  keyboardOffset?: number;
  /** Replaces the screen's own keyboard-avoiding settings; its style is appended. */
  keyboardAvoidingViewProps?: KeyboardAvoidingViewProps;
  /** Edges padded by their safe-area inset. */
  safeAreaEdges?: readonly SafeAreaEdge[];
};

type ScrollingOptions = {
  /** "handled" when absent. */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  scrollViewProps?: ScrollViewProps;
};

export type FixedScreenProps = BaseScreenProps & { preset?: 'fixed' | '' };

export type ScrollScreenProps = BaseScreenProps &
  ScrollingOptions & { preset: 'scroll' };

export type AutoScreenProps = BaseScreenProps &
  ScrollingOptions & {
    /** Scrolling is switched off while the content fits. */
    preset: 'auto';
    scrollEnabledToggleThreshold?: ScrollEnabledToggleThreshold;
  };

export type ScreenProps =
  | FixedScreenProps
  | ScrollScreenProps
  | AutoScreenProps;

type ScrollingScreenProps = ScrollScreenProps | AutoScreenProps;

export function isNonScrolling(preset: string | undefined): boolean {
  return !preset || preset === 'fixed';
}

function isScrolling(props: ScreenProps): props is ScrollingScreenProps {
  return !isNonScrolling(props.preset);
}

function ScreenWithoutScrolling({
  style,
  contentContainerStyle,
  children,
}: BaseScreenProps): React.JSX.Element {
  return (
    <View style={[$outerStyle, style]}>
      <View style={[$innerStyle, contentContainerStyle]}>{children}</View>
    </View>
  );
}

// useScrollToTop needs a screen of a navigator around it; a Screen drawn
// elsewhere (a modal host, a test) simply has no tab to answer.
function ScrollToTopRegistration({
  scrollRef,
}: {
  scrollRef: RefObject<ScrollView | null>;
}): null {
  useScrollToTop(scrollRef);
  return null;
}

function ScreenWithScrolling(props: ScrollingScreenProps): React.JSX.Element {
  const {
    children,
    keyboardShouldPersistTaps = 'handled',
    contentContainerStyle,
    scrollViewProps,
    style,
  } = props;
  const scrollRef = useRef<ScrollView>(null);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const isAuto = props.preset === 'auto';
  const autoPreset = useAutoPreset(
    isAuto,
    isAuto ? props.scrollEnabledToggleThreshold : undefined,
  );

  const onLayout = (event: LayoutChangeEvent) => {
    autoPreset.onLayout(event);
    scrollViewProps?.onLayout?.(event);
  };

  const onContentSizeChange = (width: number, height: number) => {
    autoPreset.onContentSizeChange(width, height);
    scrollViewProps?.onContentSizeChange?.(width, height);
  };

  return (
    <>
      {navigation && route ? (
        <ScrollToTopRegistration scrollRef={scrollRef} />
      ) : null}
      <ScrollView
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEnabled={autoPreset.scrollEnabled}
        {...scrollViewProps}
        ref={scrollRef}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        style={[$outerStyle, scrollViewProps?.style, style]}
        contentContainerStyle={[
          $innerStyle,
          scrollViewProps?.contentContainerStyle,
          contentContainerStyle,
        ]}
      >
        {children}
      </ScrollView>
    </>
  );
}

/**
 * The frame of a full-screen page: background, status bar, keyboard
 * avoidance, safe-area padding, and fixed or scrolling content.
 */
export function Screen(props: ScreenProps): React.JSX.Element {
  const { palette } = useVeskTheme();
  const {
    backgroundColor = palette.figma.background.c0,
    keyboardAvoidingViewProps,
    keyboardOffset = 0,
    safeAreaEdges,
    statusBarProps,
    statusBarStyle = palette.mode === 'dark' ? 'light-content' : 'dark-content',
  } = props;
  const insetStyle = useSafeAreaInsetsStyle(safeAreaEdges);

  return (
    <View style={[$containerStyle, { backgroundColor }, insetStyle]}>
      <StatusBar
        backgroundColor={palette.figma.background.c0}
        barStyle={statusBarStyle}
        {...statusBarProps}
      />
      <KeyboardAvoidingView
        behavior={keyboardAvoidingBehavior}
        keyboardVerticalOffset={keyboardOffset}
        {...keyboardAvoidingViewProps}
        style={[$keyboardAvoidingViewStyle, keyboardAvoidingViewProps?.style]}
      >
        {isScrolling(props) ? (
          <ScreenWithScrolling {...props} />
        ) : (
          <ScreenWithoutScrolling {...props} />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const $containerStyle: ViewStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
};

const $keyboardAvoidingViewStyle: ViewStyle = { flex: 1 };

const $outerStyle: ViewStyle = {
  flex: 1,
  width: '100%',
  height: '100%',
};

const $innerStyle: ViewStyle = {
  justifyContent: 'flex-start',
  alignItems: 'stretch',
};
