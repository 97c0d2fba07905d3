import type { ChangeNotifier } from '../store/changeNotifier';

// Fake timers hold back setImmediate too; the real one runs after every promise callback.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/** Settles once every promise callback queued so far has run, however many there are. */
export function settled(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/** Settles at the first notification after which `holds` is true (at once if it already is). */
export function redrawnUntil(notifier: ChangeNotifier, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (holds()) return resolve();
    const check = () => {
      if (!holds()) return;
      notifier.removeListener(check);
      resolve();
    };
    notifier.addListener(check);
  });
}
