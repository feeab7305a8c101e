import type { PluginListenerHandle } from '@capacitor/core';

/** A call on one of the plugin's method channels; `data` is the serialised argument as base64. */
export interface ImbridgeCall {
  /** Full channel name: the plugin channel prefix, "/imbridge/", the channel's own name. */
  channel: string;
  method: string;
  data?: string;
}

export interface ImbridgeReply {
  /** The native reply: a boolean, a text, or null for none. */
  value: boolean | string | null;
}

/** One event of an event channel: the bytes of one schema message, or an error. */
export interface ImbridgeEvent {
  channel: string;
  data?: string;
  error?: { code: string; message: string };
}

/** A call the native side makes on a method channel ("netCallChannel"). */
export interface ImbridgeNativeCall {
  channel: string;
  method: string;
  data?: string;
}

/**
 * The messaging SDK bridge: method calls with serialised protocol-buffer arguments, event channels
 * (listen and cancel), and the native side's own calls.
 */
export interface ImbridgePlugin {
  invoke(call: ImbridgeCall): Promise<ImbridgeReply>;
  /** Subscribes to an event channel; events then arrive as "event". */
  listen(options: { channel: string }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  addListener(eventName: 'event', listener: (e: ImbridgeEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'nativeCall',
    listener: (c: ImbridgeNativeCall) => void,
  ): Promise<PluginListenerHandle>;
}

/** A native error reply: the platform error's code and message. */
export class ImbridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImbridgeError';
  }
}
