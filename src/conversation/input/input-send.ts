import { DateUtil, DLog, imTAG, ToastUtils, UserProfile } from '../../core';
import { Ext, IMHandler, ImmessageInfo, type LocalFile, type PreSendStep, QIVFile } from '../../messaging';
import type { PermissionKind } from '../../platform';
import type { PictureCodec } from './picture-codec';
import { postToOSS } from './post-to-oss';

/** A picked picture, video or document: where it lies, its bytes, and what kind it is. */
export interface PickedFile extends LocalFile {
  kind: 'image' | 'video' | 'file';
}

const maxAlbumItems = 9;
export const maxFileBytes = 10_000_000;
export const tooBigText = '不支持发送大于10M的文件';
const pickableExtensions = ['txt', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf', 'mp4', 'zip', 'tiff'];

/** The facilities the send operations use; the bar passes the platform's, tests their own. */
export interface SendDeps {
  permit(kind: PermissionKind): Promise<boolean>;
  pickMedia(max: number): Promise<PickedFile[]>;
  takeWithCamera(): Promise<PickedFile | undefined>;
  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
  send(info: ImmessageInfo, preSend?: PreSendStep): Promise<void>;
  /** Re-encodes pictures before upload; the canvas when not given. */
  codec?: PictureCodec;
}

const textType = 0;
const pictureType = 1;
const voiceType = 2;
const videoType = 3;
const fileType = 6;

/** A new message of the open conversation, handed over as the doctor made it. */
function newMessage(type: number, body?: Record<string, unknown>, localPath?: string): ImmessageInfo {
  const held = UserProfile.instance.chosePatientSession as
    | { session?: { sessionId?: string | null } }
    | undefined;
  const info = new ImmessageInfo();
  info.ext = new Ext();
  info.ext.nsessionId = held?.session?.sessionId ?? undefined;
  info.ext.customMsgType = type;
  info.type = type;
  info.time = DateUtil.currentTimeMillis();
  info.status = 0;
  info.body = body;
  info.localPath = localPath;
  return info;
}

const unobserved = (what: string) => (e: unknown) => DLog.e(imTAG, `${what}: ${String(e)}`);

async function allPermitted(deps: SendDeps, kinds: readonly PermissionKind[]): Promise<boolean> {
  for (const k of kinds) if (!(await deps.permit(k))) return false;
  return true;
}

/** The bar's send operations over its facilities. */
export class InputSender {
  constructor(private readonly deps: SendDeps) {}

  /** Sends the trimmed text; a blank text sends nothing. The caller clears the field either way. */
  sendTextMessage(text: string): void {
    const msg = text.replace(/^\s*|\s*$/g, '');
    if (msg === '') return;
    this.deps.send(newMessage(textType, { msg })).catch(unobserved('sendTextMessage'));
  }

  async sendAudioMessage(file: LocalFile, seconds: number): Promise<void> {
    if (!(await this.deps.permit('microphone'))) return;
    const info = newMessage(voiceType, { dur: Math.trunc(seconds * 1000) }, file.path);
    const step: PreSendStep = (m) =>
      postToOSS(file, QIVFile.QIV_IM_AUDIO.code, m, { audioTimeLength: seconds });
    this.deps.send(info, step).catch(unobserved('sendAudioMessage'));
  }

  /** One message per picked item, in the picker's order; their uploads run side by side. */
  async sendMediaMessage(): Promise<void> {
    if (!(await allPermitted(this.deps, ['photos', 'storage']))) return;
    const items = await this.deps.pickMedia(maxAlbumItems);
    for (const item of items.slice(0, maxAlbumItems)) this.sendPicked(item);
  }

  async shotFromCamera(): Promise<void> {
    if (!(await allPermitted(this.deps, ['microphone', 'camera', 'photos', 'storage']))) return;
    const item = await this.deps.takeWithCamera();
    if (item) this.sendPicked(item);
  }

  async pickFile(): Promise<void> {
    const file = await this.deps.pickDocument(pickableExtensions);
    if (!file) return;
    if (file.bytes.size > maxFileBytes) {
      ToastUtils.error(tooBigText);
      return;
    }
    const info = newMessage(fileType, undefined, file.path);
    this.deps
      .send(info, (m) => postToOSS(file, QIVFile.QIV_IM_DOCUMENT.code, m))
      .catch(unobserved('pickFile'));
  }

  /** A picture as a picture message; anything else the album or camera gives as a video. */
  private sendPicked(item: PickedFile): void {
    const picture = item.kind === 'image';
    const info = newMessage(picture ? pictureType : videoType, undefined, item.path);
    const business = picture ? QIVFile.QIV_IM_IMAGE.code : QIVFile.QIV_IM_VIDEO.code;
    const codec = this.deps.codec;
    this.deps.send(info, (m) => postToOSS(item, business, m, { codec })).catch(unobserved('sendPicked'));
  }
}

/** The engine's own send, for the bar. */
export const engineSend = (info: ImmessageInfo, preSend?: PreSendStep) =>
  IMHandler.sendMessage(info, preSend);
