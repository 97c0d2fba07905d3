import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusLayer } from './focusTypes';

export type { FocusLayer, FocusReturn } from './focusTypes';

// The system gives a screen reader's focus back as a modal or an ad's activity
// closes: only a move inside an overlay is ours to make.
export const focus: FocusLayer = {
  remember: () => ({
    restore() {},
    moveTo(target) {
      const node = findNodeHandle(target);
      if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
    },
  }),
};
