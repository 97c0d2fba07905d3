import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppHost } from './main';
import { SocketError } from './platform/hostLookupTypes';
import { ServicesProvider } from './platform/services';
import { fakePreferences } from './platform/testing/fakePreferences';
import { FakeHostLookup, FakeHttp } from './platform/testing/fakeNetwork';
import { fakeServices, flush } from './testing/appUnderTest';

// The ads and reminders have tests of their own; here they stay quiet.
jest.mock('./admob_banner', () => jest.requireActual('./testing/appUnderTest').quietBanner());
jest.mock('./admob_provider', () => jest.requireActual('./testing/appUnderTest').quietAdManager());
jest.mock('./local_notifiction_repo', () =>
  jest.requireActual('./testing/appUnderTest').quietReminder(),
);

function renderApp() {
  const http = new FakeHttp();
  const hostLookup = new FakeHostLookup();
  const prefs = fakePreferences();
  const orientation = { requestPortraitUp: jest.fn() };
  let openPrefs!: () => void;
  const opened = new Promise<void>((resolve) => (openPrefs = resolve));
  const services = fakeServices({
    preferences: { open: () => opened.then(() => prefs.layer.open()) },
    http,
    hostLookup,
    orientation,
  });
  const tree = () => (
    <ServicesProvider services={services}>
      <AppHost />
    </ServicesProvider>
  );
  const view = render(tree());
  return { http, hostLookup, orientation, openPrefs, rerender: () => view.rerender(tree()) };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app', () => {
  it('shows the chat 3 s after the preference store opened, not after launch', async () => {
    const { openPrefs, http } = renderApp();
    await flush();
    expect(screen.getByText('AI-Powered Chatbot. \n(Virtual Friend)')).toBeTruthy();
    expect(screen.getByText('ZUVO')).toBeTruthy();

    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByPlaceholderText('messege')).toBeNull();

    openPrefs();
    await flush();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByPlaceholderText('messege')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.getByPlaceholderText('messege')).toBeTruthy();
    expect(screen.queryByText('AI-Powered Chatbot. \n(Virtual Friend)')).toBeNull();
    expect(http.messages).toEqual(['hii']);
  });

  async function openChat() {
    const app = renderApp();
    app.openPrefs();
    await flush();
    act(() => jest.advanceTimersByTime(3000));
    await flush();
    return app;
  }

  it('greets, then shows each message and its answer in bubbles', async () => {
    const { http } = await openChat();
    await act(async () => http.reply('Hello, friend!'));
    expect(screen.getByText('Hello, friend!')).toBeTruthy();
    expect(screen.queryByText('hii')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('messege'), 'what is your name?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('what is your name?')).toBeTruthy();
    expect(screen.getByPlaceholderText('messege').props.value).toBe('');

    await act(async () => http.reply("I'm ZUVO."));
    expect(screen.getAllByTestId(/-row$/).map((r) => r.props.testID)).toEqual([
      'zuvo-row',
      'user-row',
      'zuvo-row',
    ]);
  });

  it('sends from the keyboard submit too', async () => {
    const { http } = await openChat();
    const field = screen.getByPlaceholderText('messege');
    fireEvent.changeText(field, 'hello there');
    fireEvent(field, 'submitEditing');
    expect(http.messages).toEqual(['hii', 'hello there']);
  });

  it('shows the no-connection view and comes back on "Try Again"', async () => {
    const { hostLookup, http } = await openChat();
    hostLookup.answer = async () => {
      throw new SocketError('offline');
    };
    fireEvent.changeText(screen.getByPlaceholderText('messege'), 'are you there?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(screen.getByText('Opps... looks like no internet connection..')).toBeTruthy();

    hostLookup.answer = async () => [Uint8Array.of(127, 0, 0, 1)];
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByText('are you there?')).toBeTruthy();
    expect(http.messages).toEqual(['hii', 'are you there?']);
  });

  it('shows the error view for a failed answer and asks "hi" on "Try Again"', async () => {
    const { http } = await openChat();
    await act(async () => http.answer(500, 'oops'));
    expect(screen.getByText('We are facing some error. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByPlaceholderText('messege')).toBeTruthy();
    await act(async () => http.reply('Hi again!'));
    expect(screen.getByText('Hi again!')).toBeTruthy();
    expect(http.messages).toEqual(['hii', 'hi']);
  });

  it('opens the profile from the account button', async () => {
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await flush();
    expect(screen.getByText('Your Total Chat Points: ')).toBeTruthy();
  });

  it('asks for portrait again on every render of the root and keeps its state', async () => {
    const { orientation, rerender, http } = await openChat();
    await act(async () => http.reply('Hello, friend!'));
    const before = orientation.requestPortraitUp.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    rerender();
    await flush();
    expect(orientation.requestPortraitUp.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('Hello, friend!')).toBeTruthy();
    expect(http.messages).toEqual(['hii']);
  });
});
