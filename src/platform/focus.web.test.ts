/**
 * @jest-environment ./src/testing/domEnvironment.js
 */
import { rememberFocus } from './focus.web';

/** Buttons on the page, by name; `field` has the focus. */
function page(...names: string[]) {
  // Buttons left by an earlier test leave the page here, so none of them can hold the focus.
  document.body.innerHTML = '';
  const made: Record<string, HTMLButtonElement> = {};
  for (const name of ['field', ...names]) {
    const button = document.createElement('button');
    button.id = name;
    document.body.append(button);
    made[name] = button;
  }
  // rememberFocus records the active element but treats the body as no focus at all, so a real
  // element has to hold it first.
  made.field!.focus();
  return made;
}

const focusedId = () => document.activeElement?.id ?? '';

describe('the focus after an overlay', () => {
  it('goes back to where it was', () => {
    const { close } = page('close');
    const dialog = rememberFocus();
    close!.focus();
    close!.remove();
    dialog.restore();
    expect(focusedId()).toBe('field');
  });

  // The reward dialog's close button shows an ad and closes the dialog under it.
  it.each(['before', 'after'] as const)(
    'after an ad shown from a dialog that closed %s it, goes where the dialog’s would',
    (order) => {
      const { close, ad } = page('close', 'ad');
      const dialog = rememberFocus();
      close!.focus();
      // In the 'after' case the ad opens over the dialog and records the close button as its
      // return point. In the 'before' case it is remembered only once the dialog has given the
      // focus back, so it records the field.
      let shown = order === 'before' ? undefined : rememberFocus();
      ad!.focus();
      close!.remove();
      dialog.restore();
      // Under the ad, the dialog leaves the focus to it.
      if (shown) expect(focusedId()).toBe('ad');
      shown ??= rememberFocus();
      ad!.remove();
      // In the 'after' case the recorded close button is no longer on the page, so the search goes
      // on to the dialog's own record, which is the field.
      shown.restore();
      expect(focusedId()).toBe('field');
    },
  );

  it('moved inside a dialog under an ad, comes back there when the ad closes', () => {
    const { collect, close, ad } = page('collect', 'close', 'ad');
    const dialog = rememberFocus();
    collect!.focus();
    const shown = rememberFocus();
    ad!.focus();
    collect!.remove();
    // The ad lies over the dialog, so this only changes the ad's return point from the removed
    // collect button to close; the focus itself stays put.
    dialog.moveTo(close);
    expect(focusedId()).toBe('ad');
    ad!.remove();
    shown.restore();
    expect(focusedId()).toBe('close');
    close!.remove();
    dialog.restore();
    expect(focusedId()).toBe('field');
  });

  it('moved inside a dialog with nothing over it, moves at once', () => {
    const { close } = page('close');
    const dialog = rememberFocus();
    dialog.moveTo(close);
    expect(focusedId()).toBe('close');
    dialog.restore();
    // A second call must do nothing: the overlay is already off the list, and looking it up again
    // would give -1, which makes splice drop the last open overlay instead.
    dialog.restore();
    expect(focusedId()).toBe('field');
  });
});
