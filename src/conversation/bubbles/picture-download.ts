import { useEffect, useState } from 'react';

/** How far a download has come: received over total when the total is known and not below it. */
export function downloadFraction(received: number, total: number | undefined): number | undefined {
  return total !== undefined && total > 0 && total >= received ? received / total : undefined;
}

export interface PictureLoad {
  /** What the picture element shows: the downloaded copy, or the address itself to load on its own. */
  src?: string;
  received: number;
  total?: number;
  /** The server refused the picture. */
  failed: boolean;
}

const starting: PictureLoad = { received: 0, failed: false };

/**
 * Downloads a picture while counting its bytes, so its progress can be shown. Where the download
 * cannot be read (no stream, a transport error), the picture element loads the address itself.
 */
export function usePictureDownload(url: string | undefined): PictureLoad {
  const [load, setLoad] = useState<PictureLoad>(starting);
  useEffect(() => {
    setLoad(starting);
    if (!url) return;
    // Only a network address is downloaded here; a picture on the device shows as it is.
    if (!/^https?:/i.test(url)) {
      setLoad({ src: url, received: 0, failed: false });
      return;
    }
    const abort = new AbortController();
    let copy: string | undefined;
    const onItsOwn = () => {
      if (!abort.signal.aborted) setLoad({ src: url, received: 0, failed: false });
    };
    (async () => {
      const res = await fetch(url, { signal: abort.signal });
      if (!res.ok) {
        if (!abort.signal.aborted) setLoad({ received: 0, failed: true });
        return;
      }
      const reader = res.body?.getReader();
      if (!reader) return onItsOwn();
      const length = Number(res.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : undefined;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        if (abort.signal.aborted) return;
        setLoad({ received, total, failed: false });
      }
      if (abort.signal.aborted) return;
      copy = URL.createObjectURL(new Blob(chunks, { type: res.headers.get('content-type') ?? '' }));
      setLoad({ src: copy, received, total, failed: false });
    })().catch(onItsOwn);
    return () => {
      abort.abort();
      if (copy) URL.revokeObjectURL(copy);
    };
  }, [url]);
  return load;
}
