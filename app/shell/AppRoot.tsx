/*
 * Sets up the app's outermost view: push messages, language, fonts and orientation, then the
 * navigator with the bars and dialog hosts around it. Push setup and the language load start
 * during the first render, while fonts, orientation and the app state subscription wait for the
 * mount effect. The module-level pushReady flag ties setup to teardown: setUpPush sets it and the
 * effect's cleanup clears it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { getConfig } from '../config';
import { subscribeAppState } from '../platform/appState';
import { loadLanguage } from '../platform/locale/language';
import { orientation } from '../platform/orientation';
import { PushBannerHost, pushClient } from '../platform/push';
import { BeneathModals } from '../widgets/BeneathModals';
import { KeyboardRoot } from '../widgets/KeyboardRoot';
import { MessageBar } from '../widgets/MessageBar';
import { AlertHost } from './AlertHost';
import { AppNavigator } from './AppNavigator';
import { FacebookHost } from './FacebookHost';
import { loadFonts } from './fonts';
import { OfflineBanner } from './OfflineBanner';
import { onIds, onOpened, onReceived } from './pushHandling';
import { log } from '../log';

/**
 * Lives outside the component, so repeated renders or a repeated initializer cannot register the
 * three listeners twice.
 */
let pushReady = false;

/** The push client is set up once per run of the app, before the root view is first drawn. */
export function setUpPush(): void {
  if (pushReady) return;
  pushReady = true;
  pushClient.init(getConfig().pushAppId);
  pushClient.setLogLevel(7, 0);
  pushClient.setLocationShared(true);
  pushClient.inFocusDisplaying(2);
  // The cleanup in AppRoot removes these same function references; an inline wrapper here would
  // leave its listener behind.
  pushClient.addEventListener('received', onReceived);
  pushClient.addEventListener('opened', onOpened);
  pushClient.addEventListener('ids', onIds);
  pushClient.configure();
}

export function resetPushForTests(): void {
  pushReady = false;
}

export function AppRoot() {
  // useState serves to run the call once per mount, during render and so ahead of the children; an
  // effect would run after them.
  useState(setUpPush);
  // The splash draws no text, so the stored choice (or the device's language) is in place before any does.
  useState(() => void loadLanguage());
  // '0' matches neither inactive nor background, so a first 'active' is not logged as a return;
  // 'background' followed by 'active' is.
  const appState = useRef('0');
  const prevState = useRef('0');

  useEffect(() => {
    loadFonts();
    // The lock waits for the unlock to resolve, so the two requests cannot overtake each other.
    orientation.unlock().then(() => orientation.lockPortrait());
    const unsubscribe = subscribeAppState((next) => {
      if (/inactive|background/.test(appState.current) && next === 'active') {
        log.status('App has come to the foreground!');
      }
      prevState.current = appState.current;
      appState.current = next;
    });
    return () => {
      unsubscribe();
      pushClient.removeEventListener('received', onReceived);
      pushClient.removeEventListener('opened', onOpened);
      pushClient.removeEventListener('ids', onIds);
      // Cleared along with the listeners, so that a later mount registers them again instead of
      // returning early without any.
      pushReady = false;
    };
  }, []);

  // The message bar and the hosts are siblings of BeneathModals, so what it applies to the scenes
  // does not reach them.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardRoot>
        <View style={styles.root}>
          <OfflineBanner />
          <BeneathModals>
            <AppNavigator />
          </BeneathModals>
          <MessageBar />
          <PushBannerHost />
          <FacebookHost />
          <AlertHost />
        </View>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
