/*
 * Shows messages through the frame's ref and steps fake time to the edges of their display period.
 * Together the tests cover the life of the one timer: it hides its message, is restarted by a
 * newer message, and is cleared on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { SNACK_BAR_MS, SnackBarFrame, SnackBarHandle } from './snackBar';
import { FONT_FAMILY } from '../ground/theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function frame() {
  const ref = createRef<SnackBarHandle>();
  const view = await render(
    <SnackBarFrame ref={ref}>
      <Text>Page</Text>
    </SnackBarFrame>,
  );
  // The ref is filled once the render has committed, so `show` may be called only after `frame`
  // resolves.
  return { view, show: (text: string) => act(() => ref.current!.show(text)) };
}

test('a message is announced at the bottom and hides by itself', async () => {
  const { show } = await frame();
  await show('Saved.');
  expect(screen.getByRole('alert')).toHaveTextContent('Saved.');
  expect(screen.getByText('Saved.')).toHaveStyle({ fontFamily: FONT_FAMILY });
  // One millisecond short of the period, at 3999 of 4000, the message must still be up.
  await act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
  expect(screen.getByRole('alert')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Page')).toBeTruthy();
});

test('a newer message replaces the one up and gets its full time', async () => {
  const { show } = await frame();
  await show('First');
  // Leaves the first message 100 ms. Were its timer not cleared, it would fire during the next
  // 3999 ms and take the second message down early.
  await act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 100));
  await show('Second');
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByRole('alert')).toHaveTextContent('Second');
  await act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
  expect(screen.getByRole('alert')).toHaveTextContent('Second');
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('leaving the page with a message up leaves no timer behind', async () => {
  const { view, show } = await frame();
  // React's own scheduling keeps timers too: follow the message's timer alone.
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  await show('Bye');
  // The message's timer is picked out by its delay, and its handle is then looked for among the
  // cleared ones.
  const index = set.mock.calls.findIndex(([, ms]) => ms === SNACK_BAR_MS);
  expect(index).not.toBe(-1);
  const timer = set.mock.results[index]!.value;
  // Not cleared yet, so the clearing found after the unmount must come from the unmount itself.
  expect(clear).not.toHaveBeenCalledWith(timer);
  await view.unmount();
  expect(clear).toHaveBeenCalledWith(timer);
});
