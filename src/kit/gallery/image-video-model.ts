/** One gallery item: the address of a picture in object storage. */
export class ImageVideoModel {
  constructor(readonly url: string) {}
}

/** Asks the storage service for a copy at most 200 × 200, turned upright. */
const thumbnailProcess = 'x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200';

/**
 * The thumbnail address of a picture. A signed address already has a query (Expires, Signature),
 * so the processing joins it with "&"; a second "?" would break the signature.
 */
export function thumbnailUrl(url: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}${thumbnailProcess}${fragment}`;
}
