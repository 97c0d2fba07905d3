import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessageListProps } from '../../src/chat/messageList';

// Rows are only ever appended, so their index is a stable key.
function indexKey(_item: unknown, index: number): string {
  return String(index);
}

/** FlashList as shipped before its cells were put in order on the web. */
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
  return (
    <View style={styles.list}>
      <FlashList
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
