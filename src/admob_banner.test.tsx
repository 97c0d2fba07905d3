/*
 * Checks the banner slot's life against a fake ads layer: asking for a size, creating a banner,
 * showing it, retrying after a failure and cleaning up on removal. `FakeAds` records the size
 * queries and banners, and the tests decide when and how they are answered. Since the component
 * asks for a load after every draw, most cases redraw the slot and then count queries and banners.
 * `mountSlot` provides those redraws as well as replacement and removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { BannerAdmob } from './admob_banner';
import { config } from './ground/config';
import { platformServices, ServicesProvider } from './platform/services';
import { FakeAds } from './platform/testing/fakeAds';
import * as report from './ground/report';
import { settled } from './testing/settled';
import { itemAt } from './testing/itemAt';

let log: jest.SpyInstance;

// Captures the console so tests can compare printed lines, and fixes the window size. The width is
// fractional on purpose of the sums below: 411.4 becomes a request for 411.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 411.4, height: 866, scale: 2.625, fontScale: 1 });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Gives one string per console call, with its arguments joined by spaces.
 */
function printed(): string[] {
  return log.mock.calls.map((c) => c.join(' '));
}

/** Lets the slot's load run up to its next wait on the layer. */
async function settle() {
  // `act` makes React apply the state updates that the load causes before the test looks at the
  // screen.
  await act(() => settled());
}

/** The chat screen around the slot; `redraw` builds it again, as a key press does. */
async function mountSlot(fake = new FakeAds()) {
  // The key decides what a rerender means: with the same key React keeps the mounted slot and its
  // state, with a new one it unmounts the slot and mounts another.
  const tree = (key: number) => (
    <ServicesProvider services={{ ...platformServices, ads: fake }}>
      <BannerAdmob key={key} />
    </ServicesProvider>
  );
  let slotKey = 0;
  const view = await render(tree(slotKey));
  await settle();
  return {
    fake,
    async redraw(times = 1) {
      // Reuses the current key, so these are plain redraws of one slot.
      for (let i = 0; i < times; i++) await view.rerender(tree(slotKey));
      await settle();
    },
    /** Removes the slot and puts a new one in its place. */
    async replaceSlot() {
      // The increment comes first, so the first replacement goes from key 0 to key 1 and is seen
      // as a different slot.
      await view.rerender(tree(++slotKey));
      await settle();
    },
    async remove() {
      await view.unmount();
      await settle();
    },
  };
}

/**
 * The slot has no style until a banner shows; the `{}` fallback then makes both sizes `undefined`
 * instead of throwing.
 */
function slotSize() {
  const style = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style) ?? {};
  return { width: style.width, height: style.height };
}

describe('loading', () => {
  // The width is cut, not rounded: 392.7 gives 392, where rounding would give 393.
  it.each([
    [411.4, 411],
    [392.7, 392],
  ])('on a screen %p wide asks for the width %p', async (screenWidth, width) => {
    // Must be set before mounting, because the load reads the window width just before it asks for
    // the size.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: screenWidth, height: 866, scale: 2, fontScale: 1 });
    const { fake } = await mountSlot();
    expect(fake.sizeQueries.map((q) => q.width)).toEqual([width]);
  });

  it('shows nothing until the banner loads, then the banner at the answered size', async () => {
    const fake = new FakeAds();
    // The height of 61 comes only from this rule, so finding it in the banner's options and on the
    // slot shows that the answer was carried through.
    fake.sizeRule = (width) => ({ width, height: 61 });
    const slot = await mountSlot(fake);

    expect(fake.banners).toHaveLength(1);
    const banner = itemAt(fake.banners, 0);
    expect(banner.options).toMatchObject({
      unitId: config.adUnitBanner,
      size: { width: 411, height: 61 },
      request: {},
    });
    expect(banner.loadRequests).toBe(1);
    // The banner's view is already mounted at this point, as loading may need it, but it has
    // nothing to show and the slot has no size.
    expect(screen.queryByTestId('fake-banner')).toBeNull();
    expect(slotSize()).toEqual({ width: undefined, height: undefined });

    await act(async () => banner.succeed('r-1'));
    expect(printed()).toEqual([`${banner} loaded: ResponseInfo(r-1)`]);
    expect(screen.getByTestId('fake-banner')).toHaveTextContent(String(banner));
    expect(slotSize()).toEqual({ width: 411, height: 61 });

    // With a banner held and `isLoaded` set, `built` has no reason to load, so the counts stay at
    // one.
    await slot.redraw(5);
    expect(fake.sizeQueries).toHaveLength(1);
    expect(fake.banners).toHaveLength(1);
    expect(screen.getByTestId('fake-banner')).toHaveTextContent(String(banner));
  });

  it('with no size prints its line, creates nothing, and tries again on the next redraw', async () => {
    const fake = new FakeAds();
    // A rule that returns null answers the query with "no size". The load then ends without a
    // redraw of its own, which is why the retry waits for the next one.
    fake.sizeRule = () => null;
    const slot = await mountSlot(fake);
    expect(printed()).toEqual(['Unable to get height of anchored banner.']);
    expect(fake.banners).toHaveLength(0);
    expect(screen.queryByTestId('fake-banner')).toBeNull();

    fake.sizeRule = (width) => ({ width, height: 50 });
    await slot.redraw();
    expect(fake.sizeQueries).toHaveLength(2);
    expect(fake.banners).toHaveLength(1);
  });

  it('after a failed load prints its line, disposes that banner, and loads afresh on the next redraw', async () => {
    const slot = await mountSlot();
    const { fake } = slot;
    const failed = itemAt(fake.banners, 0);
    await act(async () => failed.fail());
    expect(printed()).toEqual([
      'Anchored adaptive banner failedToLoad: AdError(reason: no-fill, message: No ad to show.)',
    ]);
    expect(failed.disposed).toBe(true);
    expect(screen.queryByTestId('fake-banner')).toBeNull();
    // `onFailed` does not redraw the slot, so no second banner appears until the test asks for a
    // redraw.
    expect(fake.banners).toHaveLength(1);

    await slot.redraw();
    expect(fake.banners).toHaveLength(2);
    expect(itemAt(fake.banners, 1).loadRequests).toBe(1);
    await act(async () => itemAt(fake.banners, 1).succeed());
    expect(screen.getByTestId('fake-banner')).toHaveTextContent(String(fake.banners[1]));
  });
});

describe('one load at a time', () => {
  // Both `initState` and the effect after the first draw call `loadAd`. The `loading` flag lets
  // the first call through and turns the others away until the banner reports back.
  it('the first appearance and the redraws while a banner loads start a single load', async () => {
    const slot = await mountSlot();
    const { fake } = slot;
    expect(fake.sizeQueries).toHaveLength(1);
    expect(fake.banners).toHaveLength(1);

    await slot.redraw(10);
    expect(fake.sizeQueries).toHaveLength(1);
    expect(fake.banners).toHaveLength(1);
  });

  it('redraws while the size is being asked for start nothing more', async () => {
    const fake = new FakeAds();
    // Without a rule the fake leaves the query open until `answer` is called, which holds the load
    // at its wait for the size.
    fake.sizeRule = null;
    const slot = await mountSlot(fake);
    await slot.redraw(3);
    expect(fake.sizeQueries).toHaveLength(1);

    itemAt(fake.sizeQueries, 0).answer({ width: 411, height: 50 });
    await settle();
    expect(fake.banners).toHaveLength(1);
  });

  it('through a run of failures never has two banners loading', async () => {
    const slot = await mountSlot();
    const { fake } = slot;
    // A function rather than a value, so that each check counts the banners as they are at that
    // moment.
    const inFlight = () => fake.banners.filter((b) => b.inFlight).length;
    // The first round meets the banner from mounting, still in flight; rounds two to four each
    // start one by redrawing. That makes four banners, and as the last round ends in a failure
    // without a redraw, no fifth.
    for (let round = 0; round < 4; round++) {
      await slot.redraw(3);
      expect(inFlight()).toBe(1);
      await act(async () => itemAt(fake.banners, -1).fail());
      expect(inFlight()).toBe(0);
    }
    expect(fake.banners).toHaveLength(4);
    expect(fake.banners.every((b) => b.disposed)).toBe(true);
  });
});

describe('removal', () => {
  it('disposes the shown banner, and a new slot starts afresh', async () => {
    const slot = await mountSlot();
    const { fake } = slot;
    const shown = itemAt(fake.banners, 0);
    await act(async () => shown.succeed());

    await slot.replaceSlot();
    // Counts disposals instead of testing a flag, so a second disposal on removal would fail the
    // test.
    expect(shown.disposals).toBe(1);
    expect(fake.sizeQueries).toHaveLength(2);
    expect(fake.banners).toHaveLength(2);
    expect(screen.queryByTestId('fake-banner')).toBeNull();
  });

  it('disposes a banner still loading, and one that loads after the slot has gone', async () => {
    const slot = await mountSlot();
    const { fake } = slot;
    const late = itemAt(fake.banners, 0);
    await slot.remove();
    expect(late.disposed).toBe(true);

    // The answer arrives after unmounting. `onLoaded` still prints its line, and the banner stays
    // disposed.
    await act(async () => late.succeed());
    expect(late.disposed).toBe(true);
    expect(printed()).toEqual([`${late} loaded: ResponseInfo(fake-response)`]);
  });

  it('reports an error and asks for no size when the slot goes before its load gets that far', async () => {
    const reported = jest.spyOn(report, 'reportAsyncError').mockImplementation(() => {});
    const fake = new FakeAds();
    // A render waits until the load waits on the layer: the slot goes within its first commit.
    function GoneAtOnce() {
      const [shown, setShown] = useState(true);
      // A layout effect runs within the commit, so the slot is removed before `loadAd` gets past
      // its first await. Its first `mounted` check then throws.
      useLayoutEffect(() => setShown(false), []);
      return shown ? <BannerAdmob /> : null;
    }
    await render(
      <ServicesProvider services={{ ...platformServices, ads: fake }}>
        <GoneAtOnce />
      </ServicesProvider>,
    );
    await settle();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(itemAt(reported.mock.calls, 0)[0]).toBeInstanceOf(Error);
    // The throw comes before the size query, so the ads layer is never asked for anything.
    expect(fake.sizeQueries).toHaveLength(0);
    expect(fake.banners).toHaveLength(0);
  });

  it('makes no banner when the size arrives after the slot has gone', async () => {
    const fake = new FakeAds();
    fake.sizeRule = null;
    const slot = await mountSlot(fake);
    // Removal happens while the size query is open. When the answer comes, the second `mounted`
    // check ends the load before `createBanner`.
    await slot.remove();
    itemAt(fake.sizeQueries, 0).answer({ width: 411, height: 50 });
    await settle();
    expect(fake.banners.every((b) => b.disposed)).toBe(true);
  });
});
