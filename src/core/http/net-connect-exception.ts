/** Stands for a missing network. */
export class NetConnectException extends Error {
  override name = 'NetConnectException';

  constructor(message = '') {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
