import { act } from '@testing-library/react-native';

import type { Services } from '../platform/services';
import { FakeHistory } from '../platform/testing/fakeHistory';
import { FakeHostLookup, FakeHttp } from '../platform/testing/fakeNetwork';
import { fakePreferences } from '../platform/testing/fakePreferences';
import { settled } from './settled';
import { FakeRandomId } from '../platform/testing/fakeRandomId';
import { FakeAnnouncer } from '../platform/testing/fakeAnnouncer';
import { FakeFocus } from '../platform/testing/fakeFocus';

// Module stand-ins for tests of the whole app, where the ads and the reminder
// (tested on their own) stay quiet. Use them from jest.mock factories:
//   jest.mock('./admob_banner', () => jest.requireActual('./testing/appUnderTest').quietBanner());

export function quietBanner() {
  return { BannerAdmob: () => null };
}

/** Every instance is kept in `made`, so a test can count the stores and their calls. */
export function quietAdManager() {
  const { ChangeNotifier } = jest.requireActual('../store/changeNotifier');
  class AdmobProvider extends ChangeNotifier {
    static made: AdmobProvider[] = [];
    createInterstitialAd = jest.fn(async () => {});
    createRewardedAd = jest.fn(async () => {});
    showInterstitialAd = jest.fn(async () => {});
    showRewardedAd = jest.fn(async () => {});
    constructor() {
      super();
      AdmobProvider.made.push(this);
    }
  }
  return { AdmobProvider };
}

/** Every set-up and schedule of every instance is counted in `calls`. */
export function quietReminder() {
  const calls = { init: 0, periodicNotification: 0 };
  return {
    calls,
    LocalNotificationRepo: class {
      init = async () => {
        calls.init += 1;
      };
      periodicNotification = async () => {
        calls.periodicNotification += 1;
      };
    },
  };
}

/** Fakes of every layer the chat needs; the rest are empty. */
export function fakeServices(parts: Partial<Services> = {}): Services {
  return {
    preferences: fakePreferences().layer,
    http: new FakeHttp(),
    hostLookup: new FakeHostLookup(),
    orientation: { requestPortraitUp: jest.fn() },
    ads: {},
    notifications: {},
    files: {},
    imagePicker: {},
    history: new FakeHistory(),
    random: () => 0.5,
    randomId: new FakeRandomId(),
    announcer: new FakeAnnouncer(),
    focus: new FakeFocus(),
    ...parts,
  } as unknown as Services;
}

/** Lets every pending promise callback run, inside act. */
export async function flush(): Promise<void> {
  await act(() => settled());
}
