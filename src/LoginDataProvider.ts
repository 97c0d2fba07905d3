import { fileHandle, FileHandle } from './platform/fileHandle';
import { preferences, PreferencesLayer } from './platform/preferences';
import { reportAsyncError } from './ground/report';
import { ChangeNotifier } from './store/changeNotifier';

/** Preference keys of the stored user record. */
export const NAME_KEY = 'name';
export const PICTURE_KEY = 'profilepic';
const POINTS_KEY = 'points';

/** The user record store: the in-memory copy of name, picture and points. */
export class LoginData extends ChangeNotifier {
  name = '';
  picturePath = '';
  /** Absent until a `profile` reload completes, and again while one runs. */
  pictureFile: FileHandle | undefined = undefined;
  points = 0;

  // Increments run one after another so that two overlapping ones never lose points.
  private increments: Promise<void> = Promise.resolve();

  constructor(private readonly prefs: PreferencesLayer = preferences) {
    super();
  }

  /** Starts both reloads side by side; returns at once. */
  loginData(): void {
    void this.profile();
    void this.previousPoints();
  }

  async profile(): Promise<void> {
    this.pictureFile = undefined;
    const store = await this.prefs.open();
    this.name = store.getString(NAME_KEY) ?? '';
    this.picturePath = store.getString(PICTURE_KEY) ?? '';
    this.pictureFile = fileHandle(this.picturePath);
    this.notifyListeners();
  }

  async previousPoints(): Promise<void> {
    const store = await this.prefs.open();
    this.points = store.getInt(POINTS_KEY) ?? 0;
    this.notifyListeners();
  }

  /**
   * Adds `n` to the stored total and reloads it. Completes before `points`
   * has changed: callers learn of the new total from the notification.
   */
  incrementPoint(n: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const step = async () => {
        try {
          const store = await this.prefs.open();
          void store.setInt(POINTS_KEY, this.points + n);
        } catch (error) {
          reject(error);
          return;
        }
        // Settled before the reload starts, so callers see the old total at completion.
        resolve();
        await this.previousPoints().catch(reportAsyncError);
      };
      // The next increment waits for this one's reload, so it adds to the new total;
      // the chain itself never rejects, so a failed step cannot hold up the next.
      this.increments = this.increments.then(step).catch(reportAsyncError);
    });
  }
}
