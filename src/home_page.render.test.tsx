import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AdmobProvider } from './admob_provider';
import { _HomePageState, HomePage, Message } from './home_page';
import { LoginData } from './LoginDataProvider';
import { fileHandle } from './platform/fileHandle';
import { ServicesProvider } from './platform/services';
import { fakePreferences } from './platform/testing/fakePreferences';
import { FakeHttp } from './platform/testing/fakeNetwork';
import { store, StoreProvider } from './store/provider';
import { fakeServices, flush } from './testing/appUnderTest';

// Renders are counted with React's Profiler: its callback runs once per commit
// that rendered the part it wraps, so StrictMode's double calls count once.
const renders: string[] = [];

// Every message row draws one bubble; the bubble's text names the row. The typing
// row's bubble holds no text: it comes and goes while an answer is out.
jest.mock('./chat/chatBubble', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('./chat/chatBubble');
  return {
    ChatBubble: (props: { children: React.ReactElement<{ children: unknown }> }) => {
      const text = props.children.props.children;
      return createElement(
        Profiler,
        {
          id: typeof text === 'string' ? `row ${text}` : 'typing',
          onRender: (id: string) => renders.push(id),
        },
        createElement(actual.ChatBubble, props),
      );
    },
  };
});

// The banner slot is rebuilt with every redraw of the chat: it shows when the chat redrew.
jest.mock('./admob_banner', () => ({
  BannerAdmob: () => {
    renders.push('chat');
    return null;
  },
}));

jest.mock('./chat/messageList', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('./chat/messageList');
  return {
    MessageList: (props: object) =>
      createElement(
        Profiler,
        { id: 'list', onRender: (id: string) => renders.push(id) },
        createElement(actual.MessageList, props),
      ),
  };
});

jest.mock('./admob_provider', () => jest.requireActual('./testing/appUnderTest').quietAdManager());

let chat!: _HomePageState;
let loginData!: LoginData;

beforeEach(() => {
  // The list finishes some of its work on timers: each step runs them out before it counts.
  jest.useFakeTimers();
  renders.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const initState = _HomePageState.prototype.initState;
  jest.spyOn(_HomePageState.prototype, 'initState').mockImplementation(function (
    this: _HomePageState,
  ) {
    chat = this;
    initState.call(this);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the pending promises and timers (the scroll's jump, the list's own) until all is quiet. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flush();
    await act(() => jest.runOnlyPendingTimers());
  }
  await flush();
}

async function chatWith(messages: number) {
  const http = new FakeHttp();
  loginData = new LoginData(fakePreferences().layer);
  const QuietAds = AdmobProvider as unknown as new () => AdmobProvider;
  await render(
    <ServicesProvider services={fakeServices({ http })}>
      <StoreProvider
        stores={[store(LoginData, () => loginData), store(AdmobProvider, () => new QuietAds())]}
      >
        <HomePage />
      </StoreProvider>
    </ServicesProvider>,
  );
  http.reply('hello');
  await flush();
  chat.messages = [
    ...chat.messages,
    ...Array.from(
      { length: messages - 1 },
      (_, n) => new Message(n % 2 === 0 ? 'user' : 'zuvo', `m${n + 1}`),
    ),
  ];
  await act(() => chat.setState());
  await settle();
  return http;
}

// Without layout under jest the list draws every row, so each of the 1,000 is
// there to be drawn again by mistake.
describe('what the chat draws again', () => {
  it('draws only the two new rows for a send and its answer', async () => {
    const http = await chatWith(1000);
    expect(renders.filter((id) => id.startsWith('row'))).toHaveLength(1000);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'new one');

    renders.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(rows()).toEqual(['row new one']);

    renders.length = 0;
    http.reply('its answer', 1);
    await settle();
    expect(rows()).toEqual(['row its answer']);
    // The chat did redraw, rebuilding the banner slot, and the list took the rows.
    expect(renders).toContain('chat');
    expect(renders).toContain('list');
  });

  it('draws only the input row for a typed character', async () => {
    await chatWith(1000);
    renders.length = 0;
    await fireEvent.changeText(screen.getByLabelText('Message'), 'h');
    await settle();
    expect(screen.getByLabelText('Message').props.value).toBe('h');
    expect(renders).toEqual([]);
  });
});

describe('what the chat must draw again', () => {
  it("draws every user row, and only those, when the user's picture changes", async () => {
    await chatWith(1000);
    const userRows = chat.messages.filter((m) => m.sender === 'user').map((m) => `row ${m.text}`);
    expect(userRows).toHaveLength(500);
    renders.length = 0;
    await act(() => {
      loginData.pictureFile = fileHandle('');
      loginData.notifyListeners();
    });
    await settle();
    expect(rows().sort()).toEqual(userRows.sort());
  });
});

describe('the rows for screen readers', () => {
  it('are one element each, named with who said it', async () => {
    await chatWith(3);
    const shown = screen.getAllByTestId(/^(user|zuvo)-row$/);
    expect(shown.map((row) => [row.props.accessible, row.props.accessibilityLabel])).toEqual([
      [true, 'ZUVO said: hello'],
      [true, 'You said: m1'],
      [true, 'ZUVO said: m2'],
    ]);
  });
});

function rows(): string[] {
  return renders.filter((id) => id.startsWith('row'));
}
