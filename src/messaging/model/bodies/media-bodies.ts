// Bodies of the ordinary chat messages: text, picture, voice, video, file and the call record.
import { bodyCodec, int, listOf, presentOnly, type Shape, text } from './body-codec';

const textFields = { msg: text };
/** Text (codes 0 and 116; the system text of 108 has the same key). */
export type NIMTextModel = Shape<typeof textFields>;
export const NIMTextModel = bodyCodec(textFields, 'all');

const imageFields = { name: text, md5: text, url: text, ext: text, w: int, h: int, size: int };
/** Picture (codes 1 and 113). */
export type NIMImageModel = Shape<typeof imageFields>;
export const NIMImageModel = bodyCodec(imageFields, 'all');

// A voice body written without a length leaves `dur` out; the other keys are always written.
const audioFields = { dur: presentOnly(int), md5: text, url: text, ext: text, size: int };
export type NIMAudioModel = Shape<typeof audioFields>;
export const NIMAudioModel = bodyCodec(audioFields, 'all');

const videoFields = { dur: int, md5: text, url: text, ext: text, size: int };
export type NIMVideoModel = Shape<typeof videoFields>;
export const NIMVideoModel = bodyCodec(videoFields, 'all');

const fileFields = { name: text, md5: text, url: text, ext: text, size: int };
/** File (code 6) as the bubble reads it. */
export type NIMFileMessage = Shape<typeof fileFields>;
export const NIMFileMessage = bodyCodec(fileFields, 'all');
/** The same file body as the file reader page reads it. */
export type NIMFileModel = Shape<typeof fileFields>;
export const NIMFileModel = bodyCodec(fileFields, 'all');

/** How a call ended. */
export const NetCallEvent = {
  noResponse: 'noResponse',
  netcallMiss: 'netcallMiss',
  netcallBill: 'netcallBill',
  netcallRejected: 'netcallRejected',
  cancelNetcallBeforeAccept: 'cancelNetcallBeforeAccept',
  rejectNetcall: 'rejectNetcall',
} as const;

const avChatFields = { type: text, accounts: listOf(text), netcallType: int, duration: int, time: int };
/** The call record carried as JSON text in the `content` of a code 118 body. */
export type NIMAVChatMessage = Shape<typeof avChatFields>;
export const NIMAVChatMessage = bodyCodec(avChatFields, 'all');

/** `netcallType` of an audio call; any other value is shown as a video call. */
export const audioCallType = 1;
