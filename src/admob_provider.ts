/*
 * Keeps one interstitial and one rewarded ad loaded ahead of time, shows each once and loads the
 * next when the shown one closes or fails to show. A load callback fills a kind's field and a show
 * call empties it, so showing works only after a create call has delivered an ad. Both kinds
 * follow the same cycle, with separate fields and failure counts.
 */
import { config } from './ground/config';
import { ads as platformAds } from './platform/ads';
import type { AdRequest, AdsLayer, InterstitialAd, RewardedAd } from './platform/ads';
import { ChangeNotifier } from './store/changeNotifier';

/**
 * Loads and shows the app's full-screen ads, holding at most one loaded ad of
 * each kind. An app-wide store so that every screen reaches the same one; it
 * never notifies.
 */
export class AdmobProvider extends ChangeNotifier {
  interstitialAd: InterstitialAd | undefined = undefined;
  /** Consecutive failed interstitial loads since the last success. */
  interstitialLoadAttempts = 0;
  rewardedAd: RewardedAd | undefined = undefined;
  rewardedLoadAttempts = 0;
  /**
   * Failures in a row at which reloading stops: the first and the second each start another load
   * at once, the third does not. The count then stays at 3 until an ad loads, so a later create
   * call that fails makes it 4 and gets no retry.
   */
  readonly maxFailedLoadAttempts = 3;

  constructor(private readonly ads: AdsLayer = platformAds) {
    super();
  }

  private get request(): AdRequest {
    return {
      keywords: ['foo', 'bar'],
      contentUrl: config.adContentUrl,
      nonPersonalizedAds: true,
    };
  }

  async createInterstitialAd(): Promise<void> {
    await this.ads.loadInterstitial(config.adUnitInterstitial, this.request, {
      onLoaded: (ad) => {
        console.log(`${ad} loaded`);
        // An overlapping load may have stored one already: it is never shown now.
        this.release(this.interstitialAd, ad);
        this.interstitialAd = ad;
        this.interstitialLoadAttempts = 0;
        void ad.setImmersiveMode(true);
      },
      onFailed: (error) => {
        console.log(`InterstitialAd failed to load: ${error}.`);
        this.interstitialLoadAttempts += 1;
        this.release(this.interstitialAd);
        this.interstitialAd = undefined;
        if (this.interstitialLoadAttempts < this.maxFailedLoadAttempts) {
          void this.createInterstitialAd();
        }
      },
    });
  }

  async createRewardedAd(): Promise<void> {
    await this.ads.loadRewarded(config.adUnitRewarded, this.request, {
      onLoaded: (ad) => {
        console.log(`${ad} loaded.`);
        // Passing the new ad spares it should the same object arrive twice; a different ad still
        // held is disposed before the field is overwritten.
        this.release(this.rewardedAd, ad);
        this.rewardedAd = ad;
        this.rewardedLoadAttempts = 0;
      },
      onFailed: (error) => {
        console.log(`RewardedAd failed to load: ${error}`);
        this.release(this.rewardedAd);
        this.rewardedAd = undefined;
        this.rewardedLoadAttempts += 1;
        if (this.rewardedLoadAttempts < this.maxFailedLoadAttempts) {
          void this.createRewardedAd();
        }
      },
    });
  }

  async showInterstitialAd(): Promise<void> {
    const ad = this.interstitialAd;
    if (!ad) {
      console.log('Warning: attempt to show interstitial before loaded.');
      return;
    }
    // The handlers are set before show() so that they are in place for its events. Either ending
    // disposes the ad handed to it and starts the next load.
    ad.setContentHandlers({
      onShown: () => console.log('ad onAdShowedFullScreenContent.'),
      onDismissed: (shown) => {
        console.log(`${shown} onAdDismissedFullScreenContent.`);
        void shown.dispose();
        void this.createInterstitialAd();
      },
      onFailedToShow: (shown, error) => {
        console.log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        void shown.dispose();
        void this.createInterstitialAd();
      },
    });
    void ad.show();
    // From here the handlers own the ad. Left in the field, it could be shown a second time, or
    // disposed again by the next load's callback.
    this.interstitialAd = undefined;
  }

  async showRewardedAd(): Promise<void> {
    const ad = this.rewardedAd;
    if (!ad) {
      console.log('Warning: attempt to show rewarded before loaded.');
      return;
    }
    ad.setContentHandlers({
      onShown: () => {},
      onDismissed: (shown) => {
        console.log(`${shown} onAdDismissedFullScreenContent.`);
        void shown.dispose();
        void this.createRewardedAd();
      },
      onFailedToShow: (shown, error) => {
        console.log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        void shown.dispose();
        void this.createRewardedAd();
      },
    });
    void ad.setImmersiveMode(true);
    // The dialog grants its own points; the network's reward item is not used.
    void ad.show(() => {});
    // Emptied without waiting for show() to finish, so a second call in the meantime only logs the
    // warning.
    this.rewardedAd = undefined;
  }

  /** Disposes an ad that leaves its field without being shown. */
  private release(
    held: InterstitialAd | RewardedAd | undefined,
    incoming?: InterstitialAd | RewardedAd,
  ): void {
    if (held && held !== incoming) void held.dispose();
  }
}
