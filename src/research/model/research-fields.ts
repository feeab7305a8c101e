// Fields the research models share on top of the message-bodies codec: nested parts a reply must
// carry, and the key-to-label maps of end-event choices.

import { JsonFormatError, jsonMap } from '../../core';
import {
  bodyCodec,
  type Codec,
  type Field,
  int,
  listOf,
  modelOf,
  type Shape,
  text,
} from '../../messaging/model';

/** Choice key to its label text, in the server's order. */
export type Labels = Record<string, string>;

export const labels: Field<Labels> = {
  read(value, path) {
    const map = jsonMap(value, path);
    for (const [key, label] of Object.entries(map)) {
      if (typeof label !== 'string') throw new JsonFormatError(`${path}.${key}`, 'a string', label);
    }
    return { ...(map as Labels) };
  },
  write: (value) => ({ ...value }),
};

/** Any JSON array, kept as it came. */
export const anyList: Field<unknown[]> = {
  read(value, path) {
    if (!Array.isArray(value)) throw new JsonFormatError(path, 'an array', value);
    return value;
  },
  write: (value) => value,
};

export const listOfModels = <T>(codec: Codec<T>): Field<T[]> => listOf(modelOf(codec));

/**
 * The codec, refusing an object that lacks one of `keys`: a reply without its nested list or
 * object cannot be read at all, rather than read as empty.
 */
export function requiring<T>(codec: Codec<T>, keys: readonly string[]): Codec<T> {
  return {
    fromJson(json, path = '') {
      const map = jsonMap(json, path || '$');
      for (const key of keys) {
        if (map[key] == null) throw new JsonFormatError(path ? `${path}.${key}` : key, 'a value', map[key]);
      }
      return codec.fromJson(map, path);
    },
    toJson: (value) => codec.toJson(value),
  };
}

const projectFieldsOf = <D>(detail: Codec<D>) => ({
  projectNsId: text,
  projectSid: text,
  name: text,
  detail: modelOf(detail),
  status: int,
  label: text,
  createdAt: int,
  patientCount: int,
  avgDay: int,
});

/** One research project whose `detail` is of the model file's own kind. */
export type ProjectShape<D> = Shape<ReturnType<typeof projectFieldsOf<D>>> & { detail: D };

/** The project entry and the project list of one model file, both read strictly. */
export function projectCodecs<D>(detail: Codec<D>) {
  const fields = projectFieldsOf(detail);
  const project = requiring(bodyCodec<typeof fields, ProjectShape<D>>(fields, 'all'), ['detail']);
  const listFields = { projectInfos: listOfModels(project) };
  type List = { projectInfos: ProjectShape<D>[] };
  const list = requiring(bodyCodec<typeof listFields, List>(listFields, 'all'), ['projectInfos']);
  return { project, list };
}
