import { fromBinary } from '@bufbuild/protobuf';
import { filter, map, type Observable, Subject } from 'rxjs';
import type { ImbridgeChannels, StreamEvent } from './imbridge-channels';
import { NetCallOnReceive } from './model/net-call-argument';
import { NetCallOnReceiveSchema } from './protos/imbridge_avchat_pb';

interface NativeCall {
  method: string;
  argument?: Uint8Array;
}

/**
 * Incoming calls. The native side's calls on "netCallChannel" go to a broadcast source from the
 * manager's creation on; calls that arrive while nobody listens are lost, and none is answered.
 */
export class NIMNetCallManager {
  readonly #methodStream = new Subject<NativeCall>();

  constructor(private readonly channels: ImbridgeChannels) {
    channels.onNativeCall('netCallChannel', (method, argument) =>
      this.#methodStream.next({ method, argument }),
    );
  }

  /** Asks the native side to start reporting incoming calls. */
  async addListen(): Promise<void> {
    await this.channels.invoke('netCallChannel', 'addListen');
  }

  async removeListen(): Promise<void> {
    await this.channels.invoke('netCallChannel', 'removeListen');
  }

  /** A new stream of the incoming calls; a call that does not parse arrives as an error event. */
  onReceive(): Observable<StreamEvent<NetCallOnReceive>> {
    return this.#methodStream.pipe(
      filter((c) => c.method === 'onReceive'),
      map((c): StreamEvent<NetCallOnReceive> => {
        try {
          return {
            value: NetCallOnReceive.fromProto(
              fromBinary(NetCallOnReceiveSchema, c.argument ?? new Uint8Array()),
            ),
          };
        } catch (error) {
          return { error };
        }
      }),
    );
  }

  /** A call id the call screen accepts: ASCII digits only, at least one. */
  static isEffectiveCallID(id: string | null | undefined): boolean {
    return typeof id === 'string' && /^[0-9]+$/.test(id);
  }
}
