/*
 * Checks that the reward dialog and the browser history stay in step: opening puts one overlay
 * entry on the fake history, and both Back and the close button must close the dialog and leave no
 * entry behind. The history reaches the controller through a function, while the host and the ads
 * are plain mocks, so what a close triggers can be counted without drawing anything.
 */
import { FakeHistory } from './platform/testing/fakeHistory';
import { RewardDialogController, type RewardDialogHost } from './reward_dialog';

function setUp() {
  const history = new FakeHistory();
  const host: RewardDialogHost = {
    rewardPoints: 5,
    rewardCollected: false,
    dialogad: jest.fn(async () => {}),
  };
  const ads = {
    showInterstitialAd: jest.fn(async () => {}),
    showRewardedAd: jest.fn(async () => {}),
    createRewardedAd: jest.fn(async () => {}),
  };
  const dialog = new RewardDialogController(host, () => history);
  return { history, host, ads, dialog };
}

describe('the reward dialog and the browser history', () => {
  it.each([
    ['offering', false],
    ['collected', true],
  ])('Back while %s closes it as the close button does', (_state, collected) => {
    const { history, host, ads, dialog } = setUp();
    dialog.open(ads);
    // The entry count checked next is one in both rows, so collecting may neither add an entry nor
    // drop the one that opening made.
    if (collected) dialog.collect(ads, { incrementPoint: jest.fn(async () => {}) });
    expect(history.overlays).toHaveLength(1);

    history.back();

    expect(dialog.isOpen).toBe(false);
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(host.dialogad).toHaveBeenCalledTimes(1);
    expect(history.overlays).toHaveLength(0);
  });

  it('the close button removes its entry, and a later dialog gets a new one', () => {
    const { history, ads, dialog } = setUp();
    dialog.open(ads);
    dialog.close(ads);
    expect(history.overlays).toHaveLength(0);

    dialog.open(ads);
    expect(history.overlays).toHaveLength(1);
    history.back();
    expect(dialog.isOpen).toBe(false);
    // One interstitial for each close: the first from the button, the second from Back.
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(2);
  });

  it('opens without an entry where there is no history', () => {
    const host = { rewardPoints: 3, rewardCollected: false, dialogad: async () => {} };
    const dialog = new RewardDialogController(host);
    const ads = { showInterstitialAd: jest.fn(async () => {}) };
    dialog.open(ads);
    dialog.close(ads);
    expect(dialog.isOpen).toBe(false);
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
  });
});
