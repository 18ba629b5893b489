/*
 * Turns the platform's connection types into a connected flag and announces its changes to the
 * user. A platform event is reduced to a boolean, dropped if it equals the last one, and handed to
 * the listeners; the repo compares it with its own state, shows a notice and then emits. The
 * change source is created once and shared, while the repo holds its own subscription to it until
 * it is closed.
 */
import { record } from '@/core/record';
import { StateHolder, type Listener, type Unsubscribe } from '@/core/state_holder';
import { connectivity, type ConnectionType, type Connectivity } from '@/platform/connectivity';
import { tr } from '@/locale/localization_service';
import { showSnackBarError, showSnackBarSuccess } from '@/ui/surfaces/surfaces';

export const isConnectedType = (type: ConnectionType): boolean =>
  type === 'ethernet' || type === 'mobile' || type === 'wifi';

/**
 * "Connected or not" over the platform's connection changes, shared by every listener;
 * repeated equal values are dropped.
 */
export class InternetConnectionChanges {
  private readonly _listeners = new Set<Listener<boolean>>();
  /**
   * Undefined until the first event, so that event gets through whether it means connected or not.
   */
  private _last: boolean | undefined;
  private _unsubscribe: Unsubscribe | null = null;

  constructor(private readonly _source: () => Connectivity) {}

  listen(listener: Listener<boolean>): Unsubscribe {
    this._listeners.add(listener);
    // The first listener opens the platform subscription and later ones reuse it. Removing a
    // listener leaves it open, so the last value keeps following the device.
    this._unsubscribe ??= this._source().onChange((type) => this._onType(type));
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _onType(type: ConnectionType): void {
    const connected = isConnectedType(type);
    if (connected === this._last) return;
    this._last = connected;
    // Walks a copy, so a listener that adds or removes listeners during the call does not change
    // who is told in this round.
    for (const l of [...this._listeners]) l(connected);
  }
}

let changes: InternetConnectionChanges | null = null;

export function internetConnectionChanges(): InternetConnectionChanges {
  changes ??= new InternetConnectionChanges(connectivity);
  return changes;
}

export class InternetConnectionCheckerState extends record<{ isConnected: boolean }>(
  'InternetConnectionCheckerState',
  ['isConnected'],
) {}

export interface ConnectionNotices {
  restored(message: string): void;
  offline(message: string): void;
}

const snackBarNotices: ConnectionNotices = {
  restored: (m) => showSnackBarSuccess(m),
  offline: (m) => showSnackBarError(m),
};

/** Tells the user when the device goes offline and when it comes back; lives as long as the app. */
export class InternetConnectionCheckerRepo extends StateHolder<InternetConnectionCheckerState> {
  private readonly _unsubscribe: Unsubscribe;

  constructor(
    changesSource: InternetConnectionChanges = internetConnectionChanges(),
    private readonly _notices: ConnectionNotices = snackBarNotices,
  ) {
    // Starting as connected keeps a first "connected" event silent, while a first "offline" event
    // is announced.
    super(
      'InternetConnectionCheckerRepo',
      new InternetConnectionCheckerState({ isConnected: true }),
    );
    this._unsubscribe = changesSource.listen((connected) => this._onChange(connected));
  }

  private _onChange(connected: boolean): void {
    // Needed besides the source's own filter, which lets its first value through even when it
    // matches this state.
    if (connected === this.state.isConnected) return;
    if (connected) this._notices.restored(tr('internetConnectionRestored'));
    else this._notices.offline(tr('youAreOffline'));
    this.emit(this.state.copyWith({ isConnected: connected }));
  }

  protected override onClose(): void {
    this._unsubscribe();
  }
}
