import { FlashList } from '@shopify/flash-list';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LayoutEvent, ScrollEvent } from './listPosition';
import { OrderedCell, useCellsInOrder } from './listOrder';

/** What the chat's scroll controller needs of the list. */
export interface EndScrollable {
  scrollToEnd(params?: { animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface MessageListProps<T> {
  /** A new array on each change, which only ever adds rows at its end. */
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => React.ReactElement;
  listRef: (list: EndScrollable | null) => void;
  ListFooterComponent?: React.ReactElement | null;
  accessibilityLabel?: string;
  role?: 'region';
  onScroll?: (event: ScrollEvent) => void;
  onLayout?: (event: LayoutEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

// Rows are only ever appended, so their index is a stable key.
function indexKey(_item: unknown, index: number): string {
  return String(index);
}

/**
 * The conversation's list: it starts at the top, lays out and draws a new row
 * in the render that appends it, and reuses the views of rows scrolled away,
 * which on the web are put back in the conversation's order in the page.
 */
export function MessageList<T>({
  data,
  renderItem,
  listRef,
  ListFooterComponent,
  accessibilityLabel,
  role,
  onScroll,
  onLayout,
  onContentSizeChange,
}: MessageListProps<T>) {
  const root = useRef<React.ComponentRef<typeof View>>(null);
  useCellsInOrder(root);
  return (
    <View ref={root} style={styles.list}>
      <FlashList
        CellRendererComponent={OrderedCell}
        ref={listRef}
        data={data}
        renderItem={renderItem}
        keyExtractor={indexKey}
        ListFooterComponent={ListFooterComponent}
        // The chat moves only by its own jump to the end after each append.
        maintainVisibleContentPosition={{ disabled: true }}
        accessibilityLabel={accessibilityLabel}
        role={role}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
