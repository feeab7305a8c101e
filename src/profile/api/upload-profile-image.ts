import axios from 'axios';
import { BuildInfo, Configs, DLog, jsonMap, ToastUtils } from '../../core';
import { AvatarInfoBean } from '../model/avatar-info-bean';
import { MineApi } from './mine-api';

const uploadFailedText = '上传失败，请重试';
/**
 * A form post during which no byte has moved either way for this long counts as failed; a slow
 * one that keeps moving is never cut short.
 */
export const uploadStallMs = 60_000;

/**
 * Whether an address belongs to this environment's object store: an https address in production
 * builds, the stand-in (the API host) in development. A policy naming any other host is refused.
 */
export function isObjectStoreAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!BuildInfo.isDevelopment) return url.protocol === 'https:';
  return url.origin === new URL(Configs.apiHost).origin;
}

/** The last segment of a file's path. */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Uploads a picture under a one-time policy of `type` (0 avatar, 6 certificate) and gives its
 * address, or nothing after a failure the doctor has been told of. The post leaves on a client of
 * its own: no base address, no token, no interceptors. Rejects when a request gets no answer at all.
 */
export async function uploadProfileImage(file: File, type?: number): Promise<string | undefined> {
  const res = await new MineApi().getAvatarOssInfo(type === undefined ? {} : { type });
  if (!res.success) {
    const message = res.failRespon.result;
    if (message) ToastUtils.toast(message);
    return undefined;
  }
  let policy: AvatarInfoBean;
  try {
    policy = AvatarInfoBean.fromJson(jsonMap(res.data));
  } catch (e) {
    DLog.e('upload', e);
    ToastUtils.toast(uploadFailedText);
    return undefined;
  }
  const url = `${policy.host ?? ''}/${policy.key ?? ''}`;
  if (!policy.host || !policy.key || !isObjectStoreAddress(policy.host) || !isObjectStoreAddress(url)) {
    ToastUtils.toast(uploadFailedText);
    return undefined;
  }
  const name = fileNameOf(file.name);
  const form = new FormData();
  form.append('name', name);
  form.append('key', policy.key);
  form.append('policy', policy.encodePolicy ?? '');
  form.append('OSSAccessKeyId', policy.accessId ?? '');
  form.append('success_action_status', '200');
  form.append('signature', policy.signature ?? '');
  // The bytes without a type of their own: the client's default type for file parts.
  form.append('file', new Blob([file]), name);

  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), uploadStallMs);
  };
  moved();
  let status: number;
  try {
    // A client of its own with the defaults: no base address, token, interceptors or time-out.
    const res = await axios.create().post(policy.host, form, {
      signal: abort.signal,
      validateStatus: () => true,
      responseType: 'text',
      onUploadProgress: moved,
      onDownloadProgress: moved,
    });
    status = res.status;
  } catch (e) {
    if (!abort.signal.aborted) throw e;
    status = 0;
  } finally {
    clearTimeout(timer);
  }
  if (status !== 200) {
    ToastUtils.toast(uploadFailedText);
    return undefined;
  }
  return url;
}
