/** Mono samples of -1 to 1 as 16-bit integers, clipped. */
function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/** The loudness of a block of samples, 0 to 1: its RMS, scaled so speech fills the range. */
export function amplitudeOf(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const s of samples) sum += s * s;
  return Math.min(1, Math.sqrt(sum / samples.length) * 4);
}

const kbps = 64;
const block = 1152;

/** Encodes mono PCM as MP3; the encoder is fetched on first use. */
export async function encodeMp3(chunks: readonly Float32Array[], sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: BlobPart[] = [];
  for (const chunk of chunks) {
    const pcm = toInt16(chunk);
    for (let i = 0; i < pcm.length; i += block) {
      const out = encoder.encodeBuffer(pcm.subarray(i, i + block));
      if (out.length > 0) parts.push(new Uint8Array(out));
    }
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(new Uint8Array(tail));
  return new Blob(parts, { type: 'audio/mpeg' });
}
