/**
 * A refusal thrown from a route or helper; the error handler answers it with its HTTP status and
 * the envelope, so helpers deep in a route can refuse without threading `reply` through.
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: number = statusCode,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const badRequest = (message: string) => new Refusal(400, message);
