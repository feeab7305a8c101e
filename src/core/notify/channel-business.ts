import { type Observable, tap } from 'rxjs';
import { type NotifyEvent, notifyEvents } from '../../platform/notify';
import { BuildInfo } from '../config/build';

/** The host's push-notification tap stream. */
export class ChannelBusiness {
  /**
   * The channel's events as maps; errors and the end pass through. A payload can carry a title
   * that names a patient, so events are printed in development builds only.
   */
  static onReceiveNotifyStream(source: Observable<NotifyEvent> = notifyEvents): Observable<NotifyEvent> {
    return source.pipe(
      tap((event) => {
        if (BuildInfo.isDevelopment) console.log('notify event', event);
      }),
    );
  }
}
