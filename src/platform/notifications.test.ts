/*
 * Tests the notifications layer against a mock of `expo-notifications` that records calls and
 * keeps the subscribed listeners. The `initialize` tests check the permissions asked for, the
 * foreground presentation, and which handler gets a tap or an arrival; they emit events into the
 * listener sets and wait with `settle` before looking at the handlers. The `periodicallyShow`
 * tests freeze the clock instead, because the daily trigger takes its hour and minute from the
 * moment of the request. Both groups switch `Platform.OS` to cover Android.
 */
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { InitializationSettings, NotificationsLayer } from './notificationsTypes';
import { itemAt } from '../testing/itemAt';

type Listener = (event: unknown) => void;

// A stand-in for the native module: listeners are kept so a test can emit to them.
jest.mock('expo-notifications', () => {
  const listeners = { response: new Set<Listener>(), received: new Set<Listener>() };
  // Hands back a subscription whose `remove` really takes the listener out, so the size of a set
  // tells how many subscriptions are live.
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    // The library's enum values.
    AndroidImportance: { DEFAULT: 5 },
    AndroidNotificationPriority: { DEFAULT: 'default' },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    listeners,
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(subscribe(listeners.response)),
    addNotificationReceivedListener: jest.fn(subscribe(listeners.received)),
    getLastNotificationResponse: jest.fn(() => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getPermissionsAsync: jest.fn(async () => ({ granted: false })),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string }) => request.identifier,
    ),
  };
});

/**
 * The mocked module plus the `listeners` field, which exists only in the mock above.
 */
type ExpoMock = jest.Mocked<typeof ExpoNotifications> & {
  listeners: { response: Set<Listener>; received: Set<Listener> };
};

let expo: ExpoMock;
let layer: NotificationsLayer;

beforeEach(() => {
  // Each test gets a fresh layer, as a fresh process would.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    expo = require('expo-notifications');
    // Required in the same isolated registry as `expo`, so the layer subscribes to the very
    // listener sets that the tests emit to. Required outside it, the layer could hold another copy
    // of the mock.
    layer = require('./notifications').notifications;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The replaced property is put back by `restoreAllMocks` after each test. The iOS tests do not
 * call this and rely on the platform of the test setup.
 */
function runOn(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * The request flags say which permissions to ask for, the present flags what a notification does
 * while the app is in the foreground; tests override single flags to tell the two groups apart.
 */
const darwin = {
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  defaultPresentAlert: true,
  defaultPresentSound: true,
  defaultPresentBadge: true,
};

function settings(onDidReceive = jest.fn(async () => {})): InitializationSettings {
  return {
    android: { defaultIcon: 'notiicon' },
    iOS: { ...darwin, onDidReceiveLocalNotification: onDidReceive },
    macOS: darwin,
  };
}

/**
 * Two reminders differ only in `date`: identifier and content are the same every day, so the date
 * is what separates one delivery from the next.
 */
function reminder(date = 1_000) {
  return {
    date,
    request: {
      identifier: 'zuvo-0',
      content: { title: 'New Message', body: 'tap to view', data: { payload: '' } },
      trigger: null,
    },
  };
}

/**
 * Expo's default action stands for a tap on the notification itself, not on a button in it.
 */
function tapOf(notification = reminder()) {
  return { notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

/**
 * Walks a copy, so a listener added or removed during the loop does not change who receives this
 * event.
 */
function emit(set: Set<Listener>, event: unknown) {
  for (const listener of [...set]) listener(event);
}

/**
 * A zero timeout fires after the pending promise callbacks, so handlers that the layer calls after
 * an await have run by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const channel = {
  channelId: 'repeating channel id',
  channelName: 'repeating channel name',
  channelDescription: 'repeating description',
  importance: 'default' as const,
  priority: 'default' as const,
};

describe('initialize', () => {
  it('on iOS asks for the permissions and presents in the foreground as set', async () => {
    const granted = await layer.initialize(
      {
        ...settings(),
        iOS: { ...darwin, requestBadgePermission: false, defaultPresentSound: false },
      },
      jest.fn(async () => {}),
    );

    // The value agrees with the mocked request, which grants; the mock of `getPermissionsAsync`
    // answers false.
    expect(granted).toBe(true);
    // The badge is not requested yet is presented, and the sound is requested yet not presented.
    // Swapping the request flags with the present flags would therefore fail here or in the
    // handler's answer below.
    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    const handler = itemAt(expo.setNotificationHandler.mock.calls, 0)[0]!;
    await expect(handler.handleNotification(reminder() as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: true,
    });
  });

  it('on Android asks for the notification permission and presents in the foreground', async () => {
    runOn('android');
    await layer.initialize(
      settings(),
      jest.fn(async () => {}),
    );

    // Called without arguments: the `ios` options are not passed on Android.
    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith();
    const handler = itemAt(expo.setNotificationHandler.mock.calls, 0)[0]!;
    await expect(handler.handleNotification(reminder() as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
    // The foreground handler is an iOS setting.
    expect(expo.addNotificationReceivedListener).not.toHaveBeenCalled();
  });

  it('hands a tap to the select handler with the payload carried in the data', async () => {
    const onSelect = jest.fn(async () => {});
    await layer.initialize(settings(), onSelect);

    emit(expo.listeners.response, tapOf());
    await settle();

    expect(onSelect).toHaveBeenCalledWith('');
  });

  it('hands an arrival in the foreground on iOS to the receive handler with its id', async () => {
    const onDidReceive = jest.fn(async () => {});
    await layer.initialize(
      settings(onDidReceive),
      jest.fn(async () => {}),
    );

    emit(expo.listeners.received, reminder());
    await settle();

    // The id 0 is the number at the end of the identifier "zuvo-0", the same form that
    // `periodicallyShow` gives to id 0.
    expect(onDidReceive).toHaveBeenCalledWith(0, 'New Message', 'tap to view', '');
  });

  it('replaces the handlers of an earlier initialisation', async () => {
    const first = jest.fn(async () => {});
    const second = jest.fn(async () => {});
    await layer.initialize(settings(), first);
    await layer.initialize(settings(), second);

    emit(expo.listeners.response, tapOf());
    await settle();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The second initialisation has to drop the first subscription, not add to it; two live
    // listeners could hand one tap over twice.
    expect(expo.listeners.response.size).toBe(1);
  });

  it('delivers the tap that launched the app once, also across re-initialisations', async () => {
    const launch = tapOf(reminder(5_000));
    // The launching tap can arrive by two routes: as the last response, read at initialisation,
    // and as an event to the listener.
    expo.getLastNotificationResponse.mockReturnValue(launch as never);
    const onSelect = jest.fn(async () => {});

    await layer.initialize(settings(), onSelect);
    emit(expo.listeners.response, launch);
    await layer.initialize(settings(), onSelect);
    await settle();
    // The same tap was offered three times, by the first initialisation, the event and the second
    // initialisation, and counts once. The next one has the same identifier but the date
    // 86,405,000 instead of 5,000, so a check on the identifier alone would wrongly swallow it.
    expect(onSelect).toHaveBeenCalledTimes(1);

    // The next day's reminder is a new notification.
    emit(expo.listeners.response, tapOf(reminder(5_000 + 86_400_000)));
    await settle();
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('ends with the error of a failed permission request', async () => {
    // A request that throws differs from a refusal: `initialize` rejects with the error and does
    // not resolve to false.
    expo.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));

    await expect(
      layer.initialize(
        settings(),
        jest.fn(async () => {}),
      ),
    ).rejects.toThrow('no activity');
  });
});

describe('periodicallyShow', () => {
  // Puts the real clock back even when a test fails halfway, since `settle` would hang on a faked
  // one.
  afterEach(() => jest.useRealTimers());

  it('on Android creates the channel, then schedules daily at the time of the request', async () => {
    runOn('android');
    // Months count from 0, so this is 14 March at 21:07:30 local time. The trigger keeps hour 21
    // and minute 7 and has no place for the seconds.
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 21, 7, 30) });

    await layer.periodicallyShow(
      0,
      'New Message',
      'tap to view the new message...',
      'daily',
      { android: channel },
      { payload: '', androidAllowWhileIdle: true },
    );

    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('repeating channel id', {
      name: 'repeating channel name',
      description: 'repeating description',
      importance: 5,
    });
    // Jest numbers calls across all mocks, so the two orders can be compared. The channel has to
    // come first because Android shows nothing for a channel that does not exist.
    expect(expo.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      itemAt(expo.scheduleNotificationAsync.mock.invocationCallOrder, 0),
    );
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'zuvo-0',
      content: {
        title: 'New Message',
        body: 'tap to view the new message...',
        data: { payload: '' },
        sound: 'default',
        priority: 'default',
      },
      trigger: { type: 'daily', hour: 21, minute: 7, channelId: 'repeating channel id' },
    });
  });

  it('on iOS schedules without Android details', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 8, 0) });

    // The Android details are passed here as well, to show that on iOS neither `priority` nor
    // `channelId` finds its way into the request.
    await layer.periodicallyShow(
      0,
      'New Message',
      'tap',
      'daily',
      { android: channel },
      {
        payload: '',
        androidAllowWhileIdle: true,
      },
    );

    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'zuvo-0',
      content: { title: 'New Message', body: 'tap', data: { payload: '' }, sound: 'default' },
      trigger: { type: 'daily', hour: 8, minute: 0 },
    });
  });

  // Requests at 9:00 and at 18:00 for id 0 both carry "zuvo-0". An identifier that varied with the
  // time would leave two separate daily reminders instead of one.
  it('schedules every request for an id under the same identifier', async () => {
    for (const hour of [9, 18]) {
      jest.useFakeTimers({ now: new Date(2026, 2, 14, hour, 0) });
      await layer.periodicallyShow(
        0,
        'a',
        'b',
        'daily',
        {},
        { payload: '', androidAllowWhileIdle: true },
      );
    }

    const identifiers = expo.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier);
    expect(identifiers).toEqual(['zuvo-0', 'zuvo-0']);
  });
});
