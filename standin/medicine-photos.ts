import { uploadAddress } from './upload-store.ts';

// Photos on a medicine of the plans: a drug photo of the stand-in's own by its key, served under
// `photoPath`; or a doctor's upload by its address. The plans keep both unsigned: the addresses
// they are answered with are signed at each reply and expire.

export const photoBucket = 'qiv-medicine';
export const photoPath = '/medicine/photo/';
export const photoKey = /^medicine\/400\/[\w-]{1,64}\.jpg$/;

/** A photo as the plans keep it: an address signed for a reply taken back to its key or bare address. */
export function keptPhoto(address: unknown): unknown {
  if (typeof address !== 'string') return address;
  if (uploadAddress(address)) return address.split('?')[0];
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const key = url.pathname.startsWith(photoPath) ? url.pathname.slice(photoPath.length) : '';
  return photoKey.test(key) ? key : address;
}
