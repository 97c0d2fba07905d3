import { ChangeNotifier } from './store/ChangeNotifier';

// Placeholder until the ad manager lands: same operations, no ads.
export class AdmobProvider extends ChangeNotifier {
  constructor(_ads?: unknown) {
    super();
  }

  async createInterstitialAd(): Promise<void> {}
  async createRewardedAd(): Promise<void> {}
  async showInterstitialAd(): Promise<void> {}
  async showRewardedAd(): Promise<void> {}
}
