/*
 * Pins down which paths documentName accepts: one plain name directly under /documents, while an
 * empty, dotted, nested or foreign path throws.
 */
import { documentName } from './files.web';

describe('browser documents folder', () => {
  test('a path of the folder names its file', () => {
    expect(documentName('/documents/cat.png')).toBe('cat.png');
  });

  test.each([
    '/documents/',
    '/documents/.',
    '/documents/..',
    '/documents/../cat.png',
    '/documents/a/b.png',
    '/documents/a\\b.png',
    '/elsewhere/cat.png',
    'cat.png',
  ])('%s is refused', (path) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error.
    expect(() => documentName(path)).toThrow('Not a file of the documents folder');
  });
});
