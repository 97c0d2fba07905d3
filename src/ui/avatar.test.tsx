/*
 * Renders rows of avatars over a fake file layer, then checks whether the picture or the face
 * appears and how many openings of the file are still held. A file is opened in an effect and its
 * URI arrives through a promise, so each test awaits a flush after rendering before it looks at
 * the screen. Openings are shared by identity of both the file layer and the handle, so the
 * sharing test keeps one of each across its rerenders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserAvatar } from './avatar';
import { fileHandle, FileHandle } from '../platform/fileHandle';
import { platformServices, ServicesProvider } from '../platform/services';
import { FakeFiles } from '../platform/testing/fakeFiles';
import { settled } from '../testing/settled';

const PICTURE = '/data/app/documents/me.png';

async function renderRows(files: FakeFiles, handles: (FileHandle | undefined)[]) {
  // Only the file layer is swapped; index keys keep row 0 mounted when the list shrinks.
  const services = { ...platformServices, files };
  const rows = (list: (FileHandle | undefined)[]) => (
    <ServicesProvider services={services}>
      {list.map((file, i) => (
        <UserAvatar key={i} file={file} size={40} accessibilityLabel={`row ${i}`} />
      ))}
    </ServicesProvider>
  );
  const view = await render(rows(handles));
  return { rerender: (list: (FileHandle | undefined)[]) => view.rerender(rows(list)) };
}

async function flush() {
  // `act` applies the state updates made by the settled promises before the assertions run.
  await act(() => settled());
}

describe('UserAvatar', () => {
  test.each([
    { file: 'absent', handle: undefined, shows: 'avatar-placeholder' },
    { file: 'an empty path', handle: fileHandle(''), shows: 'avatar-placeholder' },
    { file: 'a readable picture', handle: fileHandle(PICTURE), shows: 'avatar-picture' },
    { file: 'a missing file', handle: fileHandle('/nowhere/x.png'), shows: 'avatar-placeholder' },
  ])('with $file shows $shows', async ({ handle, shows }) => {
    await renderRows(new FakeFiles().put(PICTURE, 'me'), [handle]);
    await flush();
    // The face icon hides itself from accessibility even in a labelled row, so a plain query would
    // miss it.
    expect(screen.getByTestId(shows, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a picture that does not decode falls back to the face', async () => {
    await renderRows(new FakeFiles().put(PICTURE, 'not an image'), [fileHandle(PICTURE)]);
    await flush();
    await fireEvent(screen.getByTestId('avatar-picture'), 'error');
    expect(screen.getByTestId('avatar-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  test('rows of one record share one opening of the file and release it', async () => {
    const files = new FakeFiles().put(PICTURE, 'me');
    const handle = fileHandle(PICTURE);
    const view = await renderRows(files, [handle, handle, handle]);
    await flush();
    expect(screen.getAllByTestId('avatar-picture')).toHaveLength(3);
    expect(files.openCount).toBe(1);

    // Two of the three users leave, 3 to 1, so the file stays open; the empty list then brings the
    // count to 0 and releases it.
    await view.rerender([handle]);
    await flush();
    expect(files.openCount).toBe(1);
    await view.rerender([]);
    await flush();
    expect(files.openCount).toBe(0);
  });
});
