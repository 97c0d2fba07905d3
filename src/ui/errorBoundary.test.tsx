/*
 * Runs the whole app over a fake HTTP layer, makes a chat bubble throw while it is drawn, and
 * follows the app through the error view and back to a fresh chat. The module-level `bubble` flag
 * drives the failure: it is off while the chat opens, on when a reply arrives, and off again
 * before the retry. Time is faked, so the test moves the splash along by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppHost } from '../main';
import { ServicesProvider } from '../platform/services';
import { FakeHttp } from '../platform/testing/fakeNetwork';
import { setErrorReporter } from '../ground/report';
import { fakeServices, flush } from '../testing/appUnderTest';

jest.mock('../admob_banner', () => jest.requireActual('../testing/appUnderTest').quietBanner());
jest.mock('../admob_provider', () =>
  jest.requireActual('../testing/appUnderTest').quietAdManager(),
);
jest.mock('../local_notifiction_repo', () =>
  jest.requireActual('../testing/appUnderTest').quietReminder(),
);

// A bubble that throws while drawing, as long as the test wants it to.
const bubble = { throws: false };
jest.mock('../chat/chatBubble', () => {
  const actual = jest.requireActual('../chat/chatBubble');
  return {
    // The flag is read at each draw, so a test can turn the failure on and off without loading the
    // module again.
    ChatBubble: (props: object) => {
      if (bubble.throws) throw new Error('cannot draw the bubble');
      return actual.ChatBubble(props);
    },
  };
});

const ERROR_TEXT = 'We are facing some error. Please try again later.';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The flag outlives a test, so one that stopped halfway would otherwise leave the next with a
  // throwing bubble.
  bubble.throws = false;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openChat(http: FakeHttp) {
  await render(
    <ServicesProvider services={fakeServices({ http })}>
      <AppHost />
    </ServicesProvider>,
  );
  await flush();
  // Moves past the splash; the flush after it lets the promises started by then settle.
  await act(() => jest.advanceTimersByTime(3000));
  await flush();
}

describe('an exception while drawing', () => {
  it('shows the error view instead of a blank app, reports it, and "Try Again" starts the app over', async () => {
    const reported: [unknown, string][] = [];
    const remove = setErrorReporter((error, source) => reported.push([error, source]));
    // React logs errors caught by a boundary through `console.error`; the spy keeps them out of
    // the output and records the calls.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const http = new FakeHttp();
    await openChat(http);

    bubble.throws = true;
    await act(async () => http.reply('Hello!'));
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByPlaceholderText('messege')).toBeNull();
    // Comparing the whole list also proves that the error was reported exactly once.
    expect(reported).toEqual([[new Error('cannot draw the bubble'), 'render']]);
    expect(logged).toHaveBeenCalledWith('ZUVO render error:', new Error('cannot draw the bubble'));

    // Has to come before the press, or a bubble drawn after the restart would throw again.
    bubble.throws = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    // Afresh: the splash, then a new chat with a new greeting.
    expect(screen.getByText('AI-Powered Chatbot. \n(Virtual Friend)')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(3000));
    await flush();
    // One greeting request comes from the first chat and one from the restarted chat.
    expect(http.messages).toEqual(['hii', 'hii']);
    await act(async () => http.reply('Hello again!'));
    expect(screen.getByText('Hello again!')).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    remove();
  });
});
