// The patient's risk and consent files, grouped by project.

import { JsonFormatError } from '../../core';
import { bodyCodec, type Field, int, type Shape, text } from '../../messaging/model';
import { listOfModels, requiring } from './research-fields';

/**
 * Accepts real booleans only: the text 'true' throws instead of being converted. An absent or null
 * hideTitle does not fail, as the default further down fills it in.
 */
export const flag: Field<boolean> = {
  read(value, path) {
    if (typeof value !== 'boolean') throw new JsonFormatError(path, 'a boolean', value);
    return value;
  },
  write: (value) => value,
};

/**
 * The order here is the order of the written keys.
 */
const riskFileFields = {
  id: text,
  name: text,
  address: text,
  type: int,
  projectSid: text,
  convertAddress: text,
  hideTitle: flag,
};
export type RiskFiles = Shape<typeof riskFileFields> & { hideTitle: boolean };
// Without a value the web page hides its title.
export const RiskFiles = bodyCodec<typeof riskFileFields, RiskFiles>(riskFileFields, 'all', () => ({
  hideTitle: true,
}));

const resultFields = { riskFiles: listOfModels(RiskFiles), projectName: text };
type Result = Shape<typeof resultFields> & { riskFiles: RiskFiles[] };
/**
 * A project entry with riskFiles absent or null makes the whole read throw, while an empty list is
 * kept.
 */
const Result = requiring(bodyCodec<typeof resultFields, Result>(resultFields, 'all'), ['riskFiles']);

const fields = { result: listOfModels(Result) };
export type ResearchRiskModel = { result: Result[] };
export const ResearchRiskModel = requiring(bodyCodec<typeof fields, ResearchRiskModel>(fields, 'all'), [
  'result',
]);
