import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { SNACK_BAR_MS, SnackBarFrame, SnackBarHandle } from './snackBar';
import { FONT_FAMILY } from '../ground/theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function frame() {
  const ref = createRef<SnackBarHandle>();
  const view = render(
    <SnackBarFrame ref={ref}>
      <Text>Page</Text>
    </SnackBarFrame>,
  );
  return { view, show: (text: string) => act(() => ref.current!.show(text)) };
}

test('a message is announced at the bottom and hides by itself', () => {
  const { show } = frame();
  show('Saved.');
  expect(screen.getByRole('alert')).toHaveTextContent('Saved.');
  expect(screen.getByText('Saved.')).toHaveStyle({ fontFamily: FONT_FAMILY });
  act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
  expect(screen.getByRole('alert')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Page')).toBeTruthy();
});

test('a newer message replaces the one up and gets its full time', () => {
  const { show } = frame();
  show('First');
  act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 100));
  show('Second');
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByRole('alert')).toHaveTextContent('Second');
  act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
  expect(screen.getByRole('alert')).toHaveTextContent('Second');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('alert')).toBeNull();
});

test('leaving the page with a message up leaves no timer behind', () => {
  const { view, show } = frame();
  show('Bye');
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
