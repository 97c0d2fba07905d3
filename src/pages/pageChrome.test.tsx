/*
 * Checks how pages are named for the browser tab and for screen readers. The title formatter is
 * called directly, while the header and body are rendered in a real native stack, whose landmarks
 * are then looked up by role. The rendered cases start from a ready-made navigation state, so no
 * test has to navigate.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { hostsWithProps, hostWithProps } from '../testing/hostProps';
import { itemAt } from '../testing/itemAt';
import { BannerHeader, documentTitle, NoTitle, PageBody } from './pageChrome';

describe('document titles', () => {
  // The formatter looks at the route name alone, which is why `Unknown` gives the app name
  // although its options carry the title `Anything`.
  it.each([
    ['Splash', { headerShown: false }, 'ZUVO'],
    ['HomePage', { title: 'ZUVO' }, 'ZUVO'],
    ['Profile', { title: 'Profile' }, 'Profile · ZUVO'],
    // Its header has an empty title, which must not empty the tab's title.
    ['EditProfile', { title: '' }, 'Edit profile · ZUVO'],
    ['Unknown', { title: 'Anything' }, 'ZUVO'],
  ])('%s is titled from its route', (name, options, title) => {
    expect(documentTitle.formatter?.(options, { key: name, name })).toBe(title);
  });

  it('falls back to the app name without a route', () => {
    expect(documentTitle.formatter?.(undefined, undefined)).toBe('ZUVO');
  });
});

describe('the banner header', () => {
  type Pages = { Profile: undefined; EditProfile: undefined };
  const Stack = createNativeStackNavigator<Pages>();

  function Page() {
    return <Text>body</Text>;
  }

  /** The stack with `pages` on it, the last on top. */
  async function renderPages(...pages: (keyof Pages)[]) {
    // `BannerHeader` is passed directly because the exported `bannerHeader` is empty unless the
    // platform is web. With two pages the index is 1, so the second is on top and has the first to
    // go back to.
    await render(
      <NavigationContainer
        initialState={{ index: pages.length - 1, routes: pages.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenLayout={PageBody} screenOptions={{ header: BannerHeader }}>
          <Stack.Screen name="Profile" component={Page} options={{ title: 'Profile' }} />
          <Stack.Screen
            name="EditProfile"
            component={Page}
            options={{ title: '', headerTitle: NoTitle }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('holds the page title as its heading', async () => {
    await renderPages('Profile');
    const banner = hostWithProps({ role: 'banner' });
    expect(
      within(banner)
        .getAllByRole('heading')
        .map((h) => h.props.children),
    ).toEqual(['Profile']);
  });

  it('has no heading at all when the page has no title, and still its back button', async () => {
    await renderPages('Profile', 'EditProfile');
    const banners = hostsWithProps({ role: 'banner' });
    // Both pages stay rendered, so there are two banners; -1 takes the last, which belongs to the
    // page on top.
    const top = itemAt(banners, -1);
    expect(within(top).queryAllByRole('heading')).toEqual([]);
    // No back title is set, so the label falls back to the one the stack supplies, the previous
    // page's title.
    expect(within(top).getByRole('button', { name: 'Profile, back' })).toBeTruthy();
  });

  it('names the body of the page without a title, and only that one', async () => {
    await renderPages('Profile', 'EditProfile');
    // Profile's body gets no label because its header already draws a title; only pages listed as
    // untitled are named here.
    const names = hostsWithProps({ role: 'main' }).map((main) => main.props['aria-label']);
    expect(names).toEqual([undefined, 'Edit profile']);
  });

  it('stays outside the main landmark that holds the page body', async () => {
    await renderPages('Profile');
    const main = hostWithProps({ role: 'main' });
    expect(within(main).getByText('body')).toBeTruthy();
    expect(within(main).queryAllByRole('heading')).toEqual([]);
  });
});
