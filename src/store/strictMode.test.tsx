/*
 * Checks how a screen's state and the app-wide stores live through repeated mounts, both of which
 * are counted by MountCount. Counter tallies its own starts and ends, so a test can tell a remount
 * from a real end. The rendered cases go through useScreenState and StoreProvider, while the
 * middle group calls mount and unmount directly to control the timing. An end runs in a promise
 * callback after the last release, so the tests let a turn pass before they check for one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './changeNotifier';
import { store, StoreProvider, useWatch } from './provider';
import { ScreenState, useScreenState } from './screenState';
import { itemAt } from '../testing/itemAt';

class Counter extends ScreenState {
  count = 0;
  starts = 0;
  ends = 0;

  initState(): void {
    this.starts += 1;
  }

  onDispose(): void {
    this.ends += 1;
  }

  bump(): void {
    this.setState(() => {
      this.count += 1;
    });
  }
}

/**
 * Holds each distinct state the renders saw; the same Counter drawn again adds nothing.
 */
const rendered = new Set<Counter>();

function CounterScreen() {
  const state = useScreenState(() => new Counter());
  rendered.add(state);
  return <Text>count {state.count}</Text>;
}

const settle = () => act(async () => {});

beforeEach(() => {
  rendered.clear();
});

describe('a screen state under StrictMode', () => {
  it('starts once, keeps redrawing after the double mount, and ends once on the real unmount', async () => {
    const view = await render(
      <StrictMode>
        <CounterScreen />
      </StrictMode>,
    );
    await settle();
    expect(rendered.size).toBe(1);
    const state = itemAt([...rendered], 0);
    // StrictMode's mount, unmount and mount take the count through 1, 0 and 1. The started flag
    // stops a second initState, and the queued end finds a count of 1 and does nothing.
    expect(state.starts).toBe(1);
    expect(state.ends).toBe(0);
    expect(state.mounted).toBe(true);

    await act(() => state.bump());
    expect(screen.getByText('count 1')).toBeTruthy();

    await view.unmount();
    // The count drops at once, but onDispose is still waiting in its promise callback.
    expect(state.mounted).toBe(false);
    await settle();
    expect(state.ends).toBe(1);
    await act(() => state.bump());
    // setState returns before applying the change when nothing is mounted, so the count stays at
    // 1.
    expect(state.count).toBe(1);
  });
});

describe('mounting by hand', () => {
  it('an unmount and a mount in the same turn neither ends nor restarts the state', async () => {
    const state = new Counter();
    state.mount();
    state.unmount();
    state.mount();
    // The callback queued by unmount runs before this await resumes, and finds the state mounted
    // again.
    await Promise.resolve();
    expect([state.starts, state.ends, state.mounted]).toEqual([1, 0, true]);
  });

  it('a state mounted again after its end redraws again, without starting over', async () => {
    const state = new Counter();
    const redraw = jest.fn();
    state.mount();
    state.unmount();
    await Promise.resolve();
    expect(state.ends).toBe(1);

    state.mount();
    state.subscribe(redraw);
    state.bump();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(state.starts).toBe(1);

    state.unmount();
    await Promise.resolve();
    // Mounting again re-arms the end, so onDispose can run more than once for a single initState.
    expect(state.ends).toBe(2);
  });

  it('ends only when the last of two mounts has gone', async () => {
    const state = new Counter();
    state.mount();
    state.mount();
    state.unmount();
    await Promise.resolve();
    // Going from 2 mounts to 1 queues no end at all.
    expect([state.ends, state.mounted]).toEqual([0, true]);
    state.unmount();
    await Promise.resolve();
    expect([state.ends, state.mounted]).toEqual([1, false]);
  });
});

describe('app-wide stores under StrictMode', () => {
  class Record_ extends ChangeNotifier {}

  it('keep one instance for the provider’s life and are disposed with it', async () => {
    const created: Record_[] = [];
    const stores = [
      store(Record_, () => {
        const instance = new Record_();
        created.push(instance);
        return instance;
      }),
    ];
    const seen = new Set<Record_>();
    function Reader() {
      seen.add(useWatch(Record_));
      return null;
    }
    // Builds new elements per call, so the rerender really runs the tree again; the registry kept
    // by StoreProvider must survive it.
    const tree = () => (
      <StrictMode>
        <StoreProvider stores={stores}>
          <Reader />
        </StoreProvider>
      </StrictMode>
    );
    const view = await render(tree());
    await settle();
    await view.rerender(tree());
    await settle();
    expect(created).toHaveLength(1);
    expect([...seen]).toEqual(created);
    expect(itemAt(created, 0).isDisposed).toBe(false);

    await view.unmount();
    await settle();
    expect(itemAt(created, 0).isDisposed).toBe(true);
  });
});
