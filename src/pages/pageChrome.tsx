import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { DocumentTitleOptions } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from './navigation';
import { MIN_TOUCH } from '../ground/theme';

/** The browser tab's title of each page. */
const PAGE_TITLES: Record<keyof RootStackParamList, string> = {
  HomePage: 'ZUVO',
  Profile: 'Profile · ZUVO',
  EditProfile: 'Edit profile · ZUVO',
};

function pageTitle(routeName: string | undefined): string {
  return (PAGE_TITLES as Record<string, string | undefined>)[routeName ?? ''] ?? 'ZUVO';
}

// By route rather than by the header's title: the edit page's header has none.
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => pageTitle(route?.name),
};

/**
 * The names of pages whose header draws no title: screen readers get the page's
 * name from its body instead.
 */
const UNTITLED_PAGE_NAMES: Partial<Record<keyof RootStackParamList, string>> = {
  EditProfile: 'Edit profile',
};

/** Every page's body, so that screen readers can jump past the header to it. */
export function PageBody({
  children,
  route,
}: {
  children: React.ReactNode;
  route?: { name: string };
}) {
  const name = (UNTITLED_PAGE_NAMES as Record<string, string | undefined>)[route?.name ?? ''];
  return (
    <View role="main" aria-label={name} style={styles.body}>
      {children}
    </View>
  );
}

/** The stack's own header on the web, marked as the page's banner. */
export function BannerHeader({ options, route, back }: NativeStackHeaderProps) {
  const { headerLeft, headerBackTitle, ...rest } = options;
  return (
    <View role="banner">
      <Header
        {...rest}
        back={back}
        title={getHeaderTitle(options, route.name)}
        // As the stack's own web header: the back button takes the page's back title.
        headerLeft={(props) => {
          const label = headerBackTitle ?? props.label;
          if (headerLeft) return headerLeft({ ...props, label });
          return back ? <HeaderBackButton {...props} label={label} style={styles.back} /> : null;
        }}
      />
    </View>
  );
}

/** Phones keep their native header; the web draws ours, as its banner. */
export const bannerHeader: Pick<NativeStackNavigationOptions, 'header'> =
  Platform.OS === 'web' ? { header: BannerHeader } : {};

/** A header without a title, and so without an empty heading. */
export function NoTitle() {
  return null;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // The arrow is drawn as before, in a target a finger's size.
  back: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
