import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { useTranslation } from '../i18n/useTranslation';
import { AppNavigator } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { splashScreen } from '../platform/splashScreen';
import { toast } from '../platform/toast';
import { CheckUpdate } from '../update/CheckUpdate';
import { initialAppData } from './initialAppData';
import { screens } from './screens';
import { useConnectionState } from './useConnectionState';

/**
 * The connectivity gate: waits until the phone is online, prepares the
 * endpoints once, then hides the splash screen and shows the screen stack.
 */
export function Layout(): React.JSX.Element | null {
  const connected = useConnectionState();
  const [routeName, setRouteName] = useState<RouteName>();
  // One preparation at a time: regaining the connection while it runs does
  // not start a second selector init beside it.
  const preparing = useRef(false);
  const { t } = useTranslation('requestError');

  useEffect(() => {
    if (connected === true && !routeName && !preparing.current) {
      preparing.current = true;
      initialAppData().then(setRouteName);
    }
  }, [connected, routeName]);

  useEffect(() => {
    if (routeName) {
      splashScreen.hide();
    }
  }, [routeName]);

  // The offline toast stays while the phone is offline, so that it can be
  // read in full at any text size, and goes when the connection is back.
  const wasOffline = useRef(false);
  useEffect(() => {
    if (connected === false) {
      wasOffline.current = true;
      toast.show({ type: 'error', text1: t('txt0'), autoHide: false });
    } else if (connected === true && wasOffline.current) {
      wasOffline.current = false;
      toast.hide();
    }
  }, [connected, t]);

  if (!routeName) {
    return null;
  }
  return (
    <>
      <GestureHandlerRootView style={styles.root}>
        <AppNavigator screens={screens} initialRouteName={routeName} />
      </GestureHandlerRootView>
      <CheckUpdate />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
