import { chatMediaBucket, demoKey } from './chat-media.ts';
import { type CheckImagesFixture, type CheckPicture, checkImages } from './check-images.ts';
import type { StandinContext } from './context.ts';
import { conversationsOf } from './conversations/store.ts';
import { visible } from './conversations/wire.ts';
import { own as ownEntry } from './readers.ts';
import { uploadAddress, uploadBucket } from './upload-store.ts';

// The pictures the server hands out for a patient, whatever address they were read at: his check
// pictures and sheets, and the pictures of his conversations with the doctor.

interface PicturesFixture {
  bucket: string;
  pictures: Record<string, CheckPicture[]>;
}

/** The longest picture address taken: a signed one of this server is a few hundred characters. */
export const maxPictureAddressLength = 2048;

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The bucket and key a signed storage address of this server names. */
function storageObject(address: string): { bucket: string; key: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const m = /^\/oss\/([^/]+)\/(.+)$/.exec(url.pathname);
  if (!loopbackOrigin.test(url.origin) || !m) return undefined;
  try {
    return { bucket: decodeURIComponent(m[1]), key: decodeURIComponent(m[2]) };
  } catch {
    return undefined;
  }
}

/**
 * The stored object an address names, as "bucket/key": an upload, a demo picture of the chats, or
 * an object of this server's storage; undefined for any other address.
 */
export function pictureOf(address: unknown): string | undefined {
  const upload = uploadAddress(address);
  if (upload) return `${uploadBucket}/${upload.key}`;
  const demo = demoKey(address);
  if (demo !== undefined) return `${chatMediaBucket}/${demo}`;
  const object = typeof address === 'string' ? storageObject(address) : undefined;
  return object && `${object.bucket}/${object.key}`;
}

/**
 * Whether the address names a picture the server hands `doctorId` out for patient `sid`: one of
 * the patient's check pictures or sheets, or a file a message of their conversations carries.
 */
export function isPictureOfPatient(
  ctx: StandinContext,
  doctorId: string,
  sid: string,
  address: unknown,
): boolean {
  if (typeof address !== 'string' || address.length > maxPictureAddressLength) return false;
  const bodies = () =>
    conversationsOf(ctx, doctorId)
      .filter((c) => c.patientSid === sid)
      .flatMap((c) => c.messages.filter(visible).map((m) => m.body.url));
  const upload = uploadAddress(address);
  if (upload) return bodies().some((u) => uploadAddress(u)?.key === upload.key);
  const demo = demoKey(address);
  const object = storageObject(address);
  if (demo !== undefined || object?.bucket === chatMediaBucket) {
    const key = demo ?? object!.key;
    return bodies().some((u) => demoKey(u) === key);
  }
  if (!object) return false;
  const own = ctx.fixture<PicturesFixture>('patient-pictures');
  const checks = checkImages(ctx.fixture<CheckImagesFixture>('check-images'));
  return (
    (object.bucket === own.bucket && (ownEntry(own.pictures, sid) ?? []).some((p) => p.key === object.key)) ||
    (object.bucket === checks.bucket &&
      (ownEntry(checks.patients, sid) ?? []).some((k) => k.pictures.includes(object.key)))
  );
}
