/** Marks a value sealed by the key store; anything without it is plain text. */
export const sealedPrefix = 'qiv-sealed:v1:';

export const isSealed = (text: string): boolean => text.startsWith(sealedPrefix);

/** A sealed value that cannot be opened: damaged, or sealed with a key that is gone. */
export class UnsealError extends Error {
  override name = 'UnsealError';
}
