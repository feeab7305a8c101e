import type { AxiosResponse } from 'axios';
import docxIcon from '../../assets/images/im/docx.svg';
import mp4Icon from '../../assets/images/im/mp4.svg';
import pdfIcon from '../../assets/images/im/pdf.svg';
import pptIcon from '../../assets/images/im/ppt.svg';
import tiffIcon from '../../assets/images/im/tiff.svg';
import txtIcon from '../../assets/images/im/txt.svg';
import xlsxIcon from '../../assets/images/im/xlsx.svg';
import zipIcon from '../../assets/images/im/zip.svg';
import otherIcon from '../../assets/images/im/其他文件.svg';
import { BuildInfo, DLog, HttpMethodType, imTAG, queryData, type ResponseModel, XHttp } from '../../core';
import { mimeTypeOf } from './mime-types';

/** A business type of the upload policy. */
class FileType {
  constructor(readonly code: number) {}
}

/** The business types the server issues upload policies for. */
export const QIVFile = {
  QIV_IM_IMAGE: new FileType(2),
  QIV_IM_AUDIO: new FileType(3),
  QIV_IM_VIDEO: new FileType(4),
  QIV_IM_DOCUMENT: new FileType(5),
  UNKNOWN_MEDICINE: new FileType(400),
} as const;

const policyKeys = ['accessId', 'host', 'encodePolicy', 'signature', 'key', 'callback'] as const;
type PolicyKey = (typeof policyKeys)[number];

/** A one-time upload policy; every value is text, absent keys are empty. */
export class OssEntityModel {
  accessId = '';
  host = '';
  encodePolicy = '';
  signature = '';
  key = '';
  callback = '';

  constructor(fields: Partial<Record<PolicyKey, string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OssEntityModel {
    const map = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const model = new OssEntityModel();
    for (const k of policyKeys) {
      const v = map[k];
      if (typeof v === 'string') model[k] = v;
    }
    return model;
  }

  toJson(): Record<PolicyKey, string> {
    return Object.fromEntries(policyKeys.map((k) => [k, this[k]])) as Record<PolicyKey, string>;
  }
}

/** A file on the device: where it lies and its bytes. */
export interface LocalFile {
  path: string;
  bytes: Blob;
}

/** The storage service's host refused before anything was sent. */
class UploadHostError extends Error {
  override name = 'UploadHostError';
}

/** The last "/"-separated segment of a path: the name a file is posted and stored under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The address a file stored under `policy` is read at: the policy's host and key as they come, then
 * the file's own name as one encoded path segment, so "#", "?" and "%" stay part of the name.
 */
export function uploadedFileAddress(policy: Pick<OssEntityModel, 'host' | 'key'>, name: string): string {
  return `${policy.host}/${policy.key}${encodeURIComponent(name)}`;
}

/** The policy's host as an address the form may go to: absolute, and https outside development. */
function uploadAddress(host: string): string {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new UploadHostError('the upload host is not an absolute address');
  }
  const allowed = BuildInfo.isDevelopment ? ['https:', 'http:'] : ['https:'];
  if (!allowed.includes(url.protocol)) throw new UploadHostError(`uploads do not go to ${url.protocol}`);
  return url.href;
}

export class FileApi {
  static readonly getFileOSSUrl = '/base/file/prepare';

  /** GET a one-time upload policy; the caller reads `OssEntityModel` from `data` on success. */
  static getFileOSS(businessType: number): Promise<ResponseModel> {
    return XHttp.request(FileApi.getFileOSSUrl, HttpMethodType.get, { data: queryData({ businessType }) });
  }

  /** Posts the file as a form straight to the storage service: no base address, no token. */
  static async postFileToOSS(policy: OssEntityModel, file: LocalFile): Promise<AxiosResponse> {
    const name = fileNameOf(file.path);
    const address = uploadAddress(policy.host);
    const form = new FormData();
    form.append('name', name);
    form.append('key', `${policy.key}\${filename}`);
    form.append('policy', policy.encodePolicy);
    form.append('OSSAccessKeyId', policy.accessId);
    form.append('success_action_status', '200');
    form.append('signature', policy.signature);
    const mime = mimeTypeOf(name);
    if (mime) form.append('x-oss-content-type', mime);
    form.append('file', file.bytes, name);
    // a slow upload lives while its bytes move; one that stalls fails as a time-out
    return XHttp.request(address, HttpMethodType.post, {
      addBaseUrl: false,
      addToken: false,
      data: form,
      originResponse: true,
      stallTimeout: true,
    });
  }
}

/** Extension to icon, as the file bubble shows it. */
export const fileIconMap: Readonly<Record<string, string>> = {
  txt: txtIcon,
  doc: docxIcon,
  docx: docxIcon,
  xls: xlsxIcon,
  xlsx: xlsxIcon,
  pdf: pdfIcon,
  ppt: pptIcon,
  pptx: pptIcon,
  mp4: mp4Icon,
  zip: zipIcon,
  tiff: tiffIcon,
};

export const otherFileIcon = otherIcon;

export function getFileIcon(extension: string): string {
  DLog.d(imTAG, `文件扩展名: ${extension}`);
  return fileIconMap[extension.toLowerCase()] ?? otherFileIcon;
}

/** "1023B", "1K", "5M": whole units, no space. */
export function getFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1_048_576) return `${Math.trunc(bytes / 1024)}K`;
  return `${Math.trunc(bytes / 1_048_576)}M`;
}
