import * as ScreenOrientation from 'expo-screen-orientation';

export interface OrientationLayer {
  /** Asks for portrait-up only; a refusal (as some browsers give) is ignored. */
  requestPortraitUp(): void;
}

export const orientation: OrientationLayer = {
  requestPortraitUp() {
    // Browsers outside full screen refuse orientation locks; nothing to do then.
    try {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
    } catch {}
  },
};
