import React, { ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import type { AdmobProvider } from './admob_provider';
import type { LoginData } from './LoginDataProvider';
import type { FocusLayer, FocusReturn } from './platform/focus';
import type { HistoryLayer } from './platform/history';
import { reportAsyncError } from './ground/report';
import { ChangeNotifier } from './store/changeNotifier';

/** The chat screen's fields and hook that the reward dialog reads and sets. */
export interface RewardDialogHost {
  readonly rewardPoints: number;
  rewardCollected: boolean;
  dialogad(): Promise<void>;
}

type RewardAds = Pick<AdmobProvider, 'showRewardedAd' | 'createRewardedAd' | 'showInterstitialAd'>;
type CloseAds = Pick<AdmobProvider, 'showInterstitialAd'>;
type PointsStore = Pick<LoginData, 'incrementPoint'>;

/**
 * Opens, redraws and closes the reward dialog. It notifies only the dialog,
 * so collecting does not redraw the chat screen and its message list.
 */
export class RewardDialogController extends ChangeNotifier {
  private opened = false;
  private removeEntry: () => void = () => {};
  private focusReturn: FocusReturn | undefined;

  /**
   * `history` gives the dialog a browser entry, so that Back closes it like its
   * close button; `focus` gives the focus back once it has closed.
   */
  constructor(
    private readonly host: RewardDialogHost,
    private readonly history: () => Pick<HistoryLayer, 'pushOverlay'> | undefined = () => undefined,
    private readonly focus: () => FocusLayer | undefined = () => undefined,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get points(): number {
    return this.host.rewardPoints;
  }

  get collected(): boolean {
    return this.host.rewardCollected;
  }

  open(ads: CloseAds): void {
    this.focusReturn?.restore();
    this.focusReturn = this.focus()?.remember();
    this.opened = true;
    this.removeEntry =
      this.history()?.pushOverlay(() => {
        this.removeEntry = () => {};
        this.close(ads);
      }) ?? (() => {});
    this.notifyListeners();
  }

  /** The "Collect Reward" tap: the points do not wait for the ad. */
  collect(ads: RewardAds, loginData: PointsStore): void {
    // A second tap can arrive before the button has gone; it must not pay twice.
    if (!this.opened || this.host.rewardCollected) return;
    void ads.showRewardedAd().then(() => ads.createRewardedAd());
    this.host.rewardCollected = true;
    this.notifyListeners();
    void loginData.incrementPoint(this.host.rewardPoints);
  }

  /** The dialog has gone from the screen: the focus goes back to where it was before. */
  closed(): void {
    // Still open, the view was only remounted.
    if (this.opened) return;
    this.focusReturn?.restore();
    this.focusReturn = undefined;
  }

  /** Sends the focus to `target` in the dialog, now or once an ad over it has closed. */
  moveFocusTo(target: unknown): void {
    this.focusReturn?.moveTo(target);
  }

  /** The close button and the back action, in either state of the dialog. */
  close(ads: CloseAds): void {
    if (!this.opened) return;
    void ads.showInterstitialAd();
    void this.host.dialogad();
    this.opened = false;
    this.removeEntry();
    this.removeEntry = () => {};
    this.notifyListeners();
  }
}

type DialogView = ComponentType<{ controller: RewardDialogController }>;

let openView: DialogView | undefined;
let loading: Promise<DialogView> | undefined;

/** Fetches the open dialog's code (once the chat is drawn), so that it opens without a wait. */
export function prefetchRewardDialog(): Promise<DialogView> {
  return (loading ??= import('./chat/openRewardDialog').then(
    (module) => (openView = module.OpenRewardDialog),
    (error: unknown) => {
      // A failed fetch (offline before the worker had the chunk) is tried again next time.
      loading = undefined;
      throw error;
    },
  ));
}

/** The chat screen's reward dialog; shows nothing until the controller opens it. */
export function RewardDialog({ controller }: { controller: RewardDialogController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const [loaded, setLoaded] = useState<DialogView>();
  // Prefetched (the usual case), the dialog opens in the same render as the tap.
  const View = loaded ?? openView;
  const open = controller.isOpen;
  useEffect(() => {
    if (!open || View) return;
    let current = true;
    prefetchRewardDialog().then(
      (view) => current && setLoaded(() => view),
      (error: unknown) => current && reportAsyncError(error),
    );
    return () => {
      current = false;
    };
  }, [open, View]);
  if (!open || !View) return null;
  return <View controller={controller} />;
}
