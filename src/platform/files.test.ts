/*
 * Checks that pathToUri and uriToPath undo each other for plain paths, and that a string which
 * already has a scheme passes through unchanged.
 */
import { pathToUri, uriToPath } from './files';

describe('phone paths and file URIs', () => {
  test.each([
    '/data/user/0/app/files/cat.png',
    '/var/mobile/Documents/my photo #1 (100%).jpg',
    '/data/files/zoë?.png',
  ])('%s survives the trip to a URI and back', (path) => {
    const uri = pathToUri(path);
    expect(uri).toMatch(/^file:\/\/\//);
    // A raw # or ? would end the path part of the URI, cutting the file name short.
    expect(uri).not.toMatch(/[ #?]/);
    expect(uriToPath(uri)).toBe(path);
  });

  test('a URI the picker gave is used as it is', () => {
    // Encoding it again would turn %20 into %2520, which names another file.
    expect(pathToUri('file:///cache/ImagePicker/a%20b.jpg')).toBe(
      'file:///cache/ImagePicker/a%20b.jpg',
    );
    expect(pathToUri('content://media/external/images/1')).toBe(
      'content://media/external/images/1',
    );
  });
});
