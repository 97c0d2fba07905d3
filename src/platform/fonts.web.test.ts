/*
 * Checks the CSS text built from a map of family names to font sources, where a source is either
 * an address or an object holding one in uri.
 */
import { fontFaceRules } from './fonts.web';

describe('the fonts as @font-face rules', () => {
  it('gives each family the address the export made of its file', () => {
    expect(
      fontFaceRules({
        Manjari_400Regular: '/assets/Manjari_400Regular.1a2b.ttf',
        material: { uri: '/assets/MaterialIcons.3c4d.ttf' },
      }).split('\n'),
    ).toEqual([
      '@font-face{font-family:"Manjari_400Regular";src:url("/assets/Manjari_400Regular.1a2b.ttf")}',
      '@font-face{font-family:"material";src:url("/assets/MaterialIcons.3c4d.ttf")}',
    ]);
  });

  it('leaves out a file it has no address for, rather than a rule that loads nothing', () => {
    // Neither a number nor null yields an address, so both entries drop out and joining the empty
    // list gives an empty string.
    expect(fontFaceRules({ Manjari_700Bold: 7, material: null })).toBe('');
  });
});
