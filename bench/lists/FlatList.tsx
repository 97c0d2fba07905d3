import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { MessageListProps } from '../../src/chat/messageList';

function indexKey(_item: unknown, index: number): string {
  return String(index);
}

/** FlatList as it was first shipped: a small window, default batching. */
export function MessageList<T>({
  data,
  renderItem,
  listRef,
  ListFooterComponent,
  accessibilityLabel,
}: MessageListProps<T>) {
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={indexKey}
      ListFooterComponent={ListFooterComponent ?? undefined}
      // A small window keeps each append's work the same however long the chat grows.
      windowSize={5}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
