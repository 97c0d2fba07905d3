import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MaterialIcons } from './icons';
import type { FileHandle } from '../platform/fileHandle';
import type { FilesLayer, OpenedFile } from '../platform/filesTypes';
import { useServices } from '../platform/services';
import { SMILE_GREEN } from '../ground/theme';

// Every chat row shows the same stored picture: the rows that got the same
// handle share one opening of the file, released when the last of them goes.
// A reload of the record makes a new handle, so a picture replaced under the
// same path is read afresh.
interface SharedOpening {
  users: number;
  opened: Promise<OpenedFile>;
}
const openings = new WeakMap<FilesLayer, Map<FileHandle, SharedOpening>>();

function acquire(files: FilesLayer, file: FileHandle): Promise<OpenedFile> {
  let byHandle = openings.get(files);
  if (!byHandle) {
    byHandle = new Map();
    openings.set(files, byHandle);
  }
  let entry = byHandle.get(file);
  if (!entry) {
    entry = { users: 0, opened: files.open(file.path) };
    byHandle.set(file, entry);
  }
  entry.users++;
  return entry.opened;
}

function releaseOpening(files: FilesLayer, file: FileHandle): void {
  const byHandle = openings.get(files);
  const entry = byHandle?.get(file);
  if (!byHandle || !entry) return;
  entry.users--;
  if (entry.users > 0) return;
  byHandle.delete(file);
  entry.opened.then(
    (opened) => opened.release(),
    () => {},
  );
}

export type StoredPicture =
  { kind: 'none' } | { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'unreadable' };

/** What a stored picture file shows as: nothing stored, still opening, a URI, or unreadable. */
function useStoredPicture(file: FileHandle | undefined): StoredPicture {
  const { files } = useServices();
  const [result, setResult] = useState<{ file: FileHandle; uri?: string } | null>(null);
  const stored = file !== undefined && file.path !== '';

  useEffect(() => {
    if (!file || file.path === '') return;
    let live = true;
    acquire(files, file).then(
      (opened) => {
        if (live) setResult({ file, uri: opened.uri });
      },
      () => {
        if (live) setResult({ file });
      },
    );
    return () => {
      live = false;
      releaseOpening(files, file);
    };
  }, [files, file]);

  if (!stored) return { kind: 'none' };
  if (!result || result.file !== file) return { kind: 'loading' };
  return result.uri === undefined ? { kind: 'unreadable' } : { kind: 'ready', uri: result.uri };
}

export interface AvatarProps {
  /** The stored picture, read through the file layer. */
  file?: FileHandle;
  /** A picture to show as it is (a freshly picked one); wins over `file`. */
  uri?: string;
  pictureWidth: number;
  pictureHeight: number;
  /** Height of the smiling face shown when there is no picture. */
  placeholderSize: number;
  /** Without one the avatar is left out of the accessibility tree. */
  accessibilityLabel?: string;
}

/** A picture clipped to a circle (an oval when not square), or the green smiling face. */
export function Avatar({
  file,
  uri,
  pictureWidth,
  pictureHeight,
  placeholderSize,
  accessibilityLabel,
}: AvatarProps) {
  const stored = useStoredPicture(uri === undefined ? file : undefined);
  const shown = uri ?? (stored.kind === 'ready' ? stored.uri : undefined);
  // A file that opens but does not decode shows the placeholder as well.
  const [brokenUri, setBrokenUri] = useState<string | null>(null);

  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

  if (shown !== undefined && shown !== brokenUri) {
    const frame = { width: pictureWidth, height: pictureHeight };
    return (
      <View style={[styles.clip, frame]} {...a11y}>
        <Image
          testID="avatar-picture"
          source={{ uri: shown }}
          style={[styles.clip, frame]}
          resizeMode="cover"
          onError={() => setBrokenUri(shown)}
        />
      </View>
    );
  }
  if (uri === undefined && stored.kind === 'loading') {
    // Keeps the layout steady without flashing the face before the picture.
    return <View testID="avatar-loading" style={{ width: pictureWidth, height: pictureHeight }} />;
  }
  return (
    <View {...a11y}>
      <MaterialIcons
        testID="avatar-placeholder"
        name="face"
        size={placeholderSize}
        color={SMILE_GREEN}
        allowFontScaling={false}
      />
    </View>
  );
}

/** The user's avatar in a chat row: `size` across, a circle or the smiling face. */
export function UserAvatar({
  file,
  size,
  accessibilityLabel,
}: {
  file: FileHandle | undefined;
  size: number;
  accessibilityLabel?: string;
}) {
  return (
    <Avatar
      file={file}
      pictureWidth={size}
      pictureHeight={size}
      placeholderSize={size}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: '50%', overflow: 'hidden' },
});
