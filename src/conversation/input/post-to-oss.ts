import { DLog, imTAG } from '../../core';
import {
  FileApi,
  fileNameOf,
  getMd5String,
  type ImmessageInfo,
  type LocalFile,
  OssEntityModel,
  QIVFile,
  uploadedFileAddress,
} from '../../messaging';
import { canvasPictureCodec, type PictureCodec } from './picture-codec';

/** JPEG quality of pictures before upload, so uploads stay small. */
const pictureJpegQuality = 0.65;
/** A video body's length is not measured. */
const videoBodyDurMs = 10000;

/** The part of a name after its last ".", or the whole name without one. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/**
 * The name a file is posted and stored under: the last path component, with nothing in it that
 * could name another object (no separators, no control characters).
 */
function postedName(path: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  return fileNameOf(path.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f]/g, '');
}

async function policyFor(businessType: number): Promise<OssEntityModel | undefined> {
  try {
    const res = await FileApi.getFileOSS(businessType);
    return res.success ? OssEntityModel.fromJson(res.data) : undefined;
  } catch (e) {
    DLog.e(imTAG, `getFileOSS: ${String(e)}`);
    return undefined;
  }
}

async function uploaded(policy: OssEntityModel, file: LocalFile): Promise<boolean> {
  try {
    return (await FileApi.postFileToOSS(policy, file)).status === 200;
  } catch (e) {
    DLog.e(imTAG, `postFileToOSS: ${String(e)}`);
    return false;
  }
}

export interface PostToOssOptions {
  /** The recording's length in seconds (voice only). */
  audioTimeLength?: number;
  codec?: PictureCodec;
}

/**
 * The upload step of a file message: a one-time policy, the form post, then the message's body.
 * False when the policy or the upload failed or was refused. Each call uploads its own bytes.
 */
export async function postToOSS(
  file: LocalFile,
  businessType: number,
  info: ImmessageInfo,
  { audioTimeLength, codec }: PostToOssOptions = {},
): Promise<boolean> {
  const policy = await policyFor(businessType);
  if (!policy) return false;
  const name = postedName(file.path);
  const url = uploadedFileAddress(policy, name);
  const md5 = getMd5String(name);
  if (businessType === QIVFile.QIV_IM_IMAGE.code) {
    const picture = await (codec ?? canvasPictureCodec)(file.bytes, pictureJpegQuality);
    if (!(await uploaded(policy, { path: name, bytes: picture.bytes }))) return false;
    info.body = {
      name,
      md5,
      url,
      ext: extensionOf(fileNameOf(file.path)),
      w: picture.width,
      h: picture.height,
      size: picture.bytes.size,
    };
    return true;
  }
  if (!(await uploaded(policy, { path: name, bytes: file.bytes }))) return false;
  const size = file.bytes.size;
  if (businessType === QIVFile.QIV_IM_VIDEO.code) {
    info.body = { dur: videoBodyDurMs, md5, url, ext: 'MP4', size };
  } else if (businessType === QIVFile.QIV_IM_AUDIO.code) {
    info.body = { dur: Math.trunc((audioTimeLength ?? 0) * 1000), md5, url, ext: 'MP3', size };
  } else {
    info.body = { name, md5, url, ext: extensionOf(name), size };
  }
  return true;
}
