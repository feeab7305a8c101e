/** Marks a value sealed by the key store; anything without it is plain text. */
export const sealedPrefix = 'qiv-sealed:v1:';

export const isSealed = (text: string): boolean => text.startsWith(sealedPrefix);
