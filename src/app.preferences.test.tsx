/**
 * The whole app over a damaged preference store: entries of the wrong type,
 * values that cannot be read, writes that fail. The app must keep chatting
 * and never show a value it could not read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { LoginData } from './LoginDataProvider';
import { AppHost } from './main';
import { ServicesProvider } from './platform/services';
import { FakeHttp } from './platform/testing/fakeNetwork';
import { fakePreferences, raw } from './platform/testing/fakePreferences';
import { fakeServices, flush } from './testing/appUnderTest';

// The ads and reminders have tests of their own; here they stay quiet.
jest.mock('./admob_banner', () => jest.requireActual('./testing/appUnderTest').quietBanner());
jest.mock('./admob_provider', () => jest.requireActual('./testing/appUnderTest').quietAdManager());
jest.mock('./local_notifiction_repo', () =>
  jest.requireActual('./testing/appUnderTest').quietReminder(),
);

/** The app until its chat page shows, over a store seeded with raw values. */
async function openChat(seed: Record<string, string>, { failWrites = false } = {}) {
  const http = new FakeHttp();
  const prefs = fakePreferences(seed);
  prefs.backend.failWrites = failWrites;
  const services = fakeServices({ preferences: prefs.layer, http });
  await render(
    <StrictMode>
      <ServicesProvider services={services}>
        <AppHost />
      </ServicesProvider>
    </StrictMode>,
  );
  await flush();
  await act(() => jest.advanceTimersByTime(3000));
  await flush();
  expect(screen.getByPlaceholderText('messege')).toBeTruthy();
  return { http, backend: prefs.backend };
}

/** Greets, sends one message and shows both answers. */
async function chat(http: FakeHttp) {
  await act(async () => http.reply('Hello, friend!'));
  await fireEvent.changeText(screen.getByPlaceholderText('messege'), 'still there?');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => http.reply('Always.'));
  for (const text of ['Hello, friend!', 'still there?', 'Always.']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
}

const TOTAL_LINE = 'Your Total ChatPoints are now\n';

/** An empty send at a count of 0 opens the reward dialog; collecting shows the new total. */
async function collectReward(): Promise<string> {
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Collect Reward' }));
  await flush();
  const total = screen.getByText(/^Your Total ChatPoints are now/).props.children as string;
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await flush();
  return total.slice(TOTAL_LINE.length);
}

let warn: jest.SpyInstance;
let reported: unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A failed reload ends unhandled, for the run time's report; jest would fail the test on
  // it, so the reloads' errors are collected here instead, the store's code left as it is.
  reported = [];
  for (const reload of ['profile', 'previousPoints'] as const) {
    const original = LoginData.prototype[reload];
    jest.spyOn(LoginData.prototype, reload).mockImplementation(function (this: LoginData) {
      const running = original.call(this);
      running.catch((error: unknown) => reported.push(error));
      return running;
    });
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// random 0.5 draws 5 points.
test.each<{ entry: string; seed: Record<string, string>; total?: string }>([
  { entry: 'points stored as text', seed: { points: raw.text('12') }, total: '5' },
  { entry: 'points that are not JSON', seed: { points: '{"i":' }, total: '5' },
  { entry: 'points that are not whole', seed: { points: JSON.stringify({ i: 2.5 }) }, total: '5' },
  { entry: 'a name stored as an integer', seed: { name: raw.int(7), points: raw.int(4) } },
  { entry: 'a picture path that is not JSON', seed: { profilepic: 'x{', points: raw.int(4) } },
])('with $entry the app still chats and shows no value it could not read', async (row) => {
  const { http } = await openChat(row.seed);
  // The unreadable total counts as none: the points are added to 0, not to 12.
  expect(await collectReward()).toBe(row.total ?? '9');
  await chat(http);
  // No picture could be read: the user's row shows the smiling face.
  const userRow = within(screen.getByTestId('user-row'));
  const hidden = { includeHiddenElements: true };
  expect(userRow.getByTestId('avatar-placeholder', hidden)).toBeTruthy();
  expect(userRow.queryByTestId('avatar-picture', hidden)).toBeNull();
  expect(reported).toEqual([expect.objectContaining({ name: 'PreferenceTypeError' })]);
});

test('when writes fail, the new total is shown and kept for the visit, and chatting goes on', async () => {
  const { http, backend } = await openChat({ points: raw.int(4) }, { failWrites: true });
  expect(await collectReward()).toBe('9');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('was not saved'));
  expect(backend.stored.get('points')).toBe(raw.int(4));
  await chat(http);
  expect(reported).toEqual([]);
});
