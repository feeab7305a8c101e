/*
 * Splits a raw multipart/form-data body into its named parts. The boundary comes from the content
 * type, then a cursor moves from one delimiter to the next until the closing one. A missing
 * boundary, delimiter or part header is refused with 400.
 */
import { Refusal } from './envelope.ts';

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const disposition = /^content-disposition:\s*form-data((?:;\s*[a-z*]+="[^"]*")*)/im;

/**
 * The leading semicolon keeps `name` from matching inside `filename`.
 */
function attribute(header: string, key: string): string | undefined {
  const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header);
  return m?.[1];
}

/** The parts of a multipart/form-data body, in the order sent. */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new Refusal(400, '上传表单格式错误');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Refusal(400, '上传表单格式错误');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    // A header end beyond the next delimiter belongs to a later part, so this part has no complete
    // header.
    if (headEnd < 0 || next < 0 || headEnd > next) throw new Refusal(400, '上传表单格式错误');
    const head = body.subarray(at, headEnd).toString('utf8');
    const d = disposition.exec(head);
    if (!d) throw new Refusal(400, '上传表单格式错误');
    const type = /^content-type:\s*([^\r\n]+)/im.exec(head)?.[1];
    // `data` is a view on the request body, not a copy.
    parts.push({
      name: attribute(d[1], 'name') ?? '',
      filename: attribute(d[1], 'filename'),
      contentType: type,
      // the part ends with CRLF before the next delimiter
      data: body.subarray(headEnd + 4, next - 2),
    });
    at = next;
  }
  return parts;
}
