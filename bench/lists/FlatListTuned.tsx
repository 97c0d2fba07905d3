/*
 * Renders rows in a FlatList that starts with 12 and then adds at most 4 per batch, with no wait
 * between batches.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { MessageListProps } from '../../src/chat/messageList';

/**
 * Stable only while rows are appended: inserting or removing an earlier one shifts every later
 * key.
 */
function indexKey(_item: unknown, index: number): string {
  return String(index);
}

/** FlatList with its batching of new rows cut down. */
export function MessageList<T>({
  data,
  renderItem,
  listRef,
  ListFooterComponent,
  accessibilityLabel,
}: MessageListProps<T>) {
  // A window of 5 is the visible screen plus about two on either side.
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={indexKey}
      ListFooterComponent={ListFooterComponent ?? undefined}
      windowSize={5}
      initialNumToRender={12}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={0}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
