import type { JsonMap } from '../../utils/json';

/** Base of the request builders: each turns what it assembled into the request body. */
export abstract class ModelBuilder {
  abstract transformToJson(): JsonMap;
}
