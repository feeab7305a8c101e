import { type Observable, tap } from 'rxjs';
import { type NotifyEvent, notifyEvents } from '../../platform/notify';

/** The host's push-notification tap stream. */
export class ChannelBusiness {
  /** The channel's events as maps; each is printed, errors and the end pass through. */
  static onReceiveNotifyStream(source: Observable<NotifyEvent> = notifyEvents): Observable<NotifyEvent> {
    return source.pipe(tap((event) => console.log('notify event', event)));
  }
}
