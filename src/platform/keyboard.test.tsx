import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import * as SafeArea from 'react-native-safe-area-context';

import { KeyboardAvoidingArea, KeyboardRoot } from './keyboard';

jest.mock('react-native-keyboard-controller', () => ({
  KeyboardProvider: ({ children }: { children: React.ReactNode }) => children,
  useReanimatedKeyboardAnimation: jest.fn(),
}));

const keyboard = jest.mocked(useReanimatedKeyboardAnimation);

/** A conversation-like area: the list above, the input row at the bottom. */
async function chat() {
  await render(
    <KeyboardRoot>
      <KeyboardAvoidingArea style={{ flex: 1 }} testID="area">
        <View testID="list" style={{ flex: 1 }} />
        <View testID="input-row">
          <TextInput placeholder="messege" />
          <Text>Send</Text>
        </View>
      </KeyboardAvoidingArea>
    </KeyboardRoot>,
  );
  return screen.getByTestId('area');
}

function reported(keyboardHeight: number) {
  keyboard.mockReturnValue({
    height: { value: -keyboardHeight },
    progress: { value: keyboardHeight > 0 ? 1 : 0 },
  } as unknown as ReturnType<typeof useReanimatedKeyboardAnimation>);
}

afterEach(() => jest.restoreAllMocks());

describe('the keyboard area on phones', () => {
  it.each([
    ['up', 336, 0, 336],
    ['down', 0, 0, 0],
    // Edge to edge the navigation bar lies over the page too; the keyboard covers it.
    ['down over a navigation bar', 0, 48, 48],
    ['up over a navigation bar', 336, 48, 336],
  ])(
    'with the keyboard %s, ends its content above it',
    async (_state, keyboardHeight, bar, height) => {
      jest
        .spyOn(SafeArea, 'useSafeAreaInsets')
        .mockReturnValue({ top: 24, bottom: bar, left: 0, right: 0 });
      reported(keyboardHeight);
      const area = await chat();
      // The input row closes the area, so the area's bottom padding is what lies under it.
      expect(area).toHaveStyle({ flex: 1, paddingBottom: height });
      expect(within(area).getByTestId('input-row')).toBeTruthy();
    },
  );
});
