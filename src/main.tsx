import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar as StatusBarStyle } from 'expo-status-bar';
import React, { ComponentType, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdmobProvider } from './admob_provider';
import { AppErrorBoundary } from './ui/errorBoundary';
import { LocalNotificationRepo } from './local_notifiction_repo';
import { LoginData } from './LoginDataProvider';
import { RestartContext } from './pages/navigation';
import { PageColumn } from './ui/pageColumn';
import { useThemeFonts } from './platform/fonts';
import { globalErrors } from './platform/globalErrors';
import { KeyboardRoot } from './platform/keyboard';
import { registerServiceWorker } from './platform/serviceWorker';
import { Services, useServices } from './platform/services';
import { NO_CONNECTION_TEXT, ProblemView } from './ui/problemView';
import { reportAsyncError, reportError } from './ground/report';
import { Splash } from './splash';
import { store, StoreProvider } from './store/provider';
import { ScreenState, useScreenState } from './store/screenState';
import { DEEP_ORANGE } from './ground/theme';

/** The chat and the pages behind it, with the navigator and the list: fetched while the splash shows. */
const loadPageStack = () => import('./pages/pageStack').then((module) => module.PageStack);

export class _MyAppState extends ScreenState {
  constructor(readonly notificationRepo: LocalNotificationRepo) {
    super();
  }

  initState(): void {
    // A failed set-up reaches the unhandled-error report and leaves the app
    // without its reminder (a browser has none by design, and fails nothing).
    this.notificationRepo
      .init(this.onDidReceiveLocalNotification, this.selectNotification)
      .then(() => {
        this.notificationRepo.periodicNotification().catch(reportAsyncError);
      }, reportAsyncError);
  }

  onDidReceiveLocalNotification = async (
    _id: number,
    _title?: string | null,
    _body?: string | null,
    _payload?: string | null,
  ): Promise<void> => {};

  selectNotification = async (payload?: string | null): Promise<void> => {
    if (payload !== undefined && payload !== null) {
      console.debug('notification payload: ' + payload);
    }
  };
}

function appStores(services: Services) {
  return [
    store(LoginData, () => new LoginData(services.preferences)),
    store(AdmobProvider, () => new AdmobProvider(services.ads)),
  ];
}

/**
 * What the root shows: its splash until the splash is done and the page stack
 * has arrived (a slow network keeps the splash up meanwhile), or the
 * no-connection view when the stack's code could not be fetched, whose
 * "Try Again" fetches it again.
 */
export class _RootPagesState extends ScreenState {
  pages: ComponentType | undefined;
  failed = false;
  private splashDone = false;

  constructor(private readonly load: () => Promise<ComponentType>) {
    super();
  }

  initState(): void {
    this.fetch();
  }

  get shown(): 'splash' | 'pages' | 'no connection' {
    if (!this.splashDone) return 'splash';
    if (this.pages) return 'pages';
    return this.failed ? 'no connection' : 'splash';
  }

  endSplash = (): void => {
    this.setState(() => (this.splashDone = true));
  };

  fetch = (): void => {
    this.load().then(
      (pages) => this.setState(() => (this.pages = pages)),
      (error: unknown) => {
        reportAsyncError(error);
        this.setState(() => (this.failed = true));
      },
    );
  };
}

/** One fetch for every root (a sign-out's too); a failed one is made again when asked. */
function memo<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

const pageStack = memo(loadPageStack);

/** The root: the app-wide stores, then its splash and the page stack. */
function MyApp() {
  const services = useServices();
  useScreenState(() => new _MyAppState(new LocalNotificationRepo(services.notifications)));
  const pages = useScreenState(() => new _RootPagesState(pageStack));
  const stores = useMemo(() => appStores(services), [services]);

  // Asked again on every render of the root; nothing waits for it.
  useEffect(() => {
    services.orientation.requestPortraitUp();
  });

  const shown = pages.shown;
  const Pages = pages.pages;
  return (
    <StoreProvider stores={stores}>
      {shown === 'pages' && Pages ? (
        <Pages />
      ) : shown === 'no connection' ? (
        <View style={styles.page} role="main">
          <ProblemView text={NO_CONNECTION_TEXT} onTryAgain={pages.fetch} />
        </View>
      ) : (
        <View style={styles.page} role="main">
          <Splash onDone={pages.endSplash} />
        </View>
      )}
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});

/** Hosts the root; a restart (sign-out) remounts it with fresh state, in place. */
export function AppHost() {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  const ready = useThemeFonts();

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      {/* Light icons over the deep orange that each page paints under the bar. */}
      <StatusBarStyle style="light" />
      <KeyboardRoot>
        <RestartContext.Provider value={restart}>
          <PageColumn>
            <AppErrorBoundary onTryAgain={restart}>
              <MyApp key={generation} />
            </AppErrorBoundary>
          </PageColumn>
        </RestartContext.Provider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

function setWebThemeColour(colour: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', colour);
  document.documentElement.lang = 'en-US';
}

export function main(): void {
  globalErrors.install((error) => reportError(error, 'global'));
  // The phones draw edge to edge, where the bar takes no colour: the pages paint
  // deep orange under it (the splash, and the headers) and the icons go light.
  if (Platform.OS === 'web') {
    setWebThemeColour(DEEP_ORANGE);
  } else {
    StatusBar.setBarStyle('light-content');
  }
  registerServiceWorker();
  // Keep the native splash up until the theme font has loaded.
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  registerRootComponent(AppHost);
}
