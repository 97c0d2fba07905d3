import React, { useEffect } from 'react';
import { Dimensions, View } from 'react-native';

import { config } from './ground/config';
import { columnWidthOf } from './ui/pageColumn';
import type { AdError, AdsLayer, BannerAd } from './platform/ads';
import { useServices } from './platform/services';
import { reportAsyncError } from './ground/report';
import { ScreenState, useScreenState } from './store/screenState';

class _BannerAdmobState extends ScreenState {
  bannerAd: BannerAd | undefined = undefined;
  isLoaded = false;
  // From the start of a load until its banner reports back. `built` runs after every
  // draw, the one this load's own `setState` causes included, while no banner shows yet.
  private loading = false;

  constructor(private readonly ads: AdsLayer) {
    super();
  }

  initState(): void {
    this.loadAd().catch(reportAsyncError);
  }

  /** Runs after every build: while nothing is shown, try again. */
  built(): void {
    if (!this.bannerAd || !this.isLoaded) this.loadAd().catch(reportAsyncError);
  }

  onDispose(): void {
    if (this.bannerAd) void this.bannerAd.dispose();
  }

  async loadAd(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      if (this.bannerAd) await this.bannerAd.dispose();
      else await Promise.resolve();
      this.bannerAd = undefined;
      this.isLoaded = false;

      if (!this.mounted) throw new Error('The banner slot was removed before its size was known');
      const width = Math.trunc(columnWidthOf(Dimensions.get('window').width));
      const size = await this.ads.anchoredAdaptiveBannerSize(width);
      if (!size) {
        console.log('Unable to get height of anchored banner.');
        this.loading = false;
        return;
      }
      // Nobody would show or dispose a banner made for a slot that has gone.
      if (!this.mounted) {
        this.loading = false;
        return;
      }

      const banner = this.ads.createBanner({
        unitId: config.adUnitBanner,
        size,
        request: {},
        onLoaded: this.onLoaded,
        onFailed: this.onFailed,
      });
      this.bannerAd = banner;
      // Phones load a banner inside its view, so the view goes up now, still empty.
      this.setState();
      await banner.load();
    } catch (error) {
      this.loading = false;
      throw error;
    }
  }

  private onLoaded = (ad: BannerAd): void => {
    console.log(`${ad} loaded: ${ad.responseInfo}`);
    this.loading = false;
    this.setState(() => {
      this.bannerAd = ad;
      this.isLoaded = true;
    });
  };

  private onFailed = (ad: BannerAd, error: AdError): void => {
    console.log(`Anchored adaptive banner failedToLoad: ${error}`);
    void ad.dispose();
    this.loading = false;
  };
}

/** The banner under the conversation: empty until a banner has loaded, then the banner at its size. */
export function BannerAdmob() {
  const { ads } = useServices();
  const state = useScreenState(() => new _BannerAdmobState(ads));
  useEffect(() => state.built());

  const banner = state.bannerAd;
  const shown = banner !== undefined && state.isLoaded;
  // One box in both states, so a banner's view keeps its place when it shows.
  return (
    <View
      testID="banner-slot"
      style={shown ? { width: banner.size.width, height: banner.size.height } : undefined}
    >
      {banner ? <ads.BannerView banner={banner} /> : null}
    </View>
  );
}
