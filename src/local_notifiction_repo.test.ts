/*
 * Tests how the notification repo sets up a plug-in and schedules the daily reminder through it.
 * Most tests run it against a fake plug-in that records initialisations and requests, can be made
 * to fail or stall, and can play a tap or an arrival; the last one uses the browser's
 * notifications instead. Order matters throughout: scheduling may follow only a successful
 * initialisation, and `startRoot` chains the two the way the later tests rely on.
 */
import { LocalNotificationRepo, OnDidReceive, OnSelect } from './local_notifiction_repo';
import {
  notifications as browserNotifications,
  NO_REMINDER_NOTE,
} from './platform/notifications.web';
import { FakeNotifications } from './platform/testing/fakeNotifications';
import { reportAsyncError } from './ground/report';
import { itemAt } from './testing/itemAt';

/**
 * Fresh mocks on each call, so call counts from one test can't leak into another. Both return
 * promises, matching the handler types.
 */
function handlers() {
  return {
    onDidReceive: jest.fn<ReturnType<OnDidReceive>, Parameters<OnDidReceive>>(async () => {}),
    onSelect: jest.fn<ReturnType<OnSelect>, Parameters<OnSelect>>(async () => {}),
  };
}

/** What each root does when it starts: set up, then schedule once that has succeeded. */
function startRoot(repo: LocalNotificationRepo, h = handlers()): Promise<void> {
  // `then` has no rejection handler, so a failed `init` skips the scheduling and its error reaches
  // the caller unchanged.
  return repo.init(h.onDidReceive, h.onSelect).then(() => repo.periodicNotification());
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a check that
 * nothing was scheduled isn't made too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Shared by the iOS and macOS expectations; iOS adds its receive callback on top.
 */
const darwinFlags = {
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  defaultPresentAlert: true,
  defaultPresentSound: true,
  defaultPresentBadge: true,
};

describe('init', () => {
  it('gives the plug-in the settings of every platform', async () => {
    const plugin = new FakeNotifications();
    const h = handlers();
    await new LocalNotificationRepo(plugin).init(h.onDidReceive, h.onSelect);

    expect(plugin.initializations).toEqual([
      {
        android: { defaultIcon: 'notiicon' },
        iOS: { ...darwinFlags, onDidReceiveLocalNotification: h.onDidReceive },
        macOS: darwinFlags,
      },
    ]);
    // `toBe` pins identity: the plug-in must get the very function passed to `init`, not a wrapper
    // around it.
    expect(itemAt(plugin.initializations, 0).iOS.onDidReceiveLocalNotification).toBe(
      h.onDidReceive,
    );
  });

  it('hands a tap on the reminder to the select handler with the empty payload', async () => {
    const plugin = new FakeNotifications();
    const h = handlers();
    await startRoot(new LocalNotificationRepo(plugin), h);

    // 0 is the id that `periodicNotification` schedules under, so `startRoot` has to finish first.
    await plugin.tap(0);

    expect(h.onSelect).toHaveBeenCalledTimes(1);
    expect(h.onSelect).toHaveBeenCalledWith('');
    expect(h.onDidReceive).not.toHaveBeenCalled();
  });

  it('hands a reminder arriving in the foreground to the receive handler', async () => {
    const plugin = new FakeNotifications();
    const h = handlers();
    await startRoot(new LocalNotificationRepo(plugin), h);

    await plugin.arrive(0);

    expect(h.onDidReceive).toHaveBeenCalledWith(
      0,
      'New Message',
      'tap to view the new message...',
      '',
    );
    expect(h.onSelect).not.toHaveBeenCalled();
  });

  it('ends with the error of a failed initialisation', async () => {
    const plugin = new FakeNotifications();
    plugin.initializeError = new Error('notifications service unavailable');
    const h = handlers();

    // The same error object must come out, neither wrapped nor copied.
    await expect(new LocalNotificationRepo(plugin).init(h.onDidReceive, h.onSelect)).rejects.toBe(
      plugin.initializeError,
    );
  });
});

describe('periodicNotification', () => {
  it('requests the daily reminder under id 0', async () => {
    const plugin = new FakeNotifications();
    await new LocalNotificationRepo(plugin).periodicNotification();

    expect(plugin.requests).toEqual([
      {
        id: 0,
        title: 'New Message',
        body: 'tap to view the new message...',
        repeatInterval: 'daily',
        details: {
          android: {
            channelId: 'repeating channel id',
            channelName: 'repeating channel name',
            channelDescription: 'repeating description',
            importance: 'default',
            priority: 'default',
          },
        },
        options: { payload: '', androidAllowWhileIdle: true },
      },
    ]);
  });

  it('ends with the error of a refused request', async () => {
    const plugin = new FakeNotifications();
    plugin.scheduleError = new Error('too many alarms');

    await expect(new LocalNotificationRepo(plugin).periodicNotification()).rejects.toBe(
      plugin.scheduleError,
    );
    // A refused request must leave no reminder behind.
    expect(plugin.scheduled.size).toBe(0);
  });
});

describe('a root starting up', () => {
  it('schedules only once the initialisation has completed', async () => {
    const plugin = new FakeNotifications();
    plugin.holdInitialize = true;
    // Not awaited here: initialisation is held, so awaiting before `release` would never finish.
    const started = startRoot(new LocalNotificationRepo(plugin));

    await settle();
    // One initialisation and no request shows that the start is waiting between the two steps.
    expect(plugin.initializations).toHaveLength(1);
    expect(plugin.requests).toHaveLength(0);

    plugin.release();
    await started;
    expect(plugin.requests).toHaveLength(1);
  });

  it('never schedules after a failed initialisation', async () => {
    const plugin = new FakeNotifications();
    plugin.initializeError = new Error('permission service crashed');

    await expect(startRoot(new LocalNotificationRepo(plugin))).rejects.toBe(plugin.initializeError);
    // Gives a stray scheduling call time to show up before the count is checked.
    await settle();
    expect(plugin.requests).toHaveLength(0);
  });

  it('leaves one daily reminder after the app starts twice and signs out', async () => {
    // One plug-in outlives all three repos, so reminders from earlier starts are still there for
    // later ones.
    const plugin = new FakeNotifications();
    // A second launch, then the fresh root that signing out starts, each with its own repo.
    for (let start = 0; start < 3; start++) {
      await startRoot(new LocalNotificationRepo(plugin));
    }

    // Each start does send a request; reusing id 0 is what keeps them from piling up, so three
    // requests leave one scheduled entry. A changing id would leave three.
    expect(plugin.requests.map((r) => r.id)).toEqual([0, 0, 0]);
    expect([...plugin.scheduled.keys()]).toEqual([0]);
    expect(plugin.scheduled.get(0)?.repeatInterval).toBe('daily');
  });

  it('in a web browser notes once, as information, that there is no reminder', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The first start and the fresh root of a sign-out, as the root runs them.
      for (let start = 0; start < 2; start++) {
        // Any rejection goes to the reporter, so the loop still reaches the second start.
        await startRoot(new LocalNotificationRepo(browserNotifications)).catch(reportAsyncError);
      }
      // `calls` holds one argument list per call, so this means exactly one note over two starts.
      expect(info.mock.calls).toEqual([[NO_REMINDER_NOTE]]);
      expect(error).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, or a failed expectation would leave the console muted for later
      // tests.
      info.mockRestore();
      error.mockRestore();
    }
  });
});
