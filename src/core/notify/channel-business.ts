import { type Observable, tap } from 'rxjs';
import { type NotifyEvent, notifyEvents } from '../../platform/notify';
import { DLog } from '../log/d-log';

/** The host's push-notification tap stream. */
export class ChannelBusiness {
  /**
   * The channel's events as maps; errors and the end pass through. A payload can carry a title
   * that names a patient, so events are printed through the logger (development builds only).
   */
  static onReceiveNotifyStream(source: Observable<NotifyEvent> = notifyEvents): Observable<NotifyEvent> {
    return source.pipe(tap((event) => DLog.d('notify', { 'notify event': event })));
  }
}
