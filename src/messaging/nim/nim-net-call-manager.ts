import { Observable, share } from 'rxjs';
import { NetCall, type NetCallEvent, type NetCallPlugin } from '../../platform/net-call';

export enum NetCallMediaType {
  un_know = 'un_know',
  audio = 'audio',
  video = 'video',
}

/** One incoming audio or video call. */
export class NetCallOnReceive {
  constructor(
    readonly callID: string,
    readonly caller: string,
    readonly type: NetCallMediaType,
  ) {}

  static fromEvent(e: NetCallEvent): NetCallOnReceive {
    const type = Object.values(NetCallMediaType).includes(e.type as NetCallMediaType)
      ? (e.type as NetCallMediaType)
      : NetCallMediaType.un_know;
    return new NetCallOnReceive(String(e.callID ?? ''), String(e.caller ?? ''), type);
  }
}

/** Incoming-call events of the SDK. */
export class NIMNetCallManager {
  readonly onReceive: Observable<NetCallOnReceive>;

  constructor(private readonly channel: NetCallPlugin = NetCall) {
    this.onReceive = new Observable<NetCallOnReceive>((subscriber) => {
      const handle = channel.addListener('onReceive', (e) => subscriber.next(NetCallOnReceive.fromEvent(e)));
      return () => {
        handle.then((h) => h.remove()).catch(() => {});
      };
    }).pipe(share());
  }

  /** Asks the SDK to start reporting incoming calls. */
  addListen(): Promise<void> {
    return this.channel.addListen();
  }

  removeListen(): Promise<void> {
    return this.channel.removeListen();
  }
}
