import type React from 'react';
import type { View } from 'react-native';

/**
 * On phones the list's cells are left as the list lays them out: screen readers
 * there move through them by their place on the screen.
 */
export const OrderedCell: React.ComponentType<object> | undefined = undefined;

export function useCellsInOrder(
  _root: React.RefObject<React.ComponentRef<typeof View> | null>,
): void {}
