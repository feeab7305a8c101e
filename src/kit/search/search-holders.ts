import type { ChangeNotifier } from '../../core';

/** A hit of a server search as the results list reads it: the name shown and the JSON handed back. */
export interface SearchRecord {
  readonly name?: string;
  toJson(): unknown;
}

/** A treatment type hit: `type` 0 opens the plain editor, 1 the stent editor. */
export interface TreatmentRecord extends SearchRecord {
  readonly type?: number;
}

/** The holder of the disease and hospital searches of one open page. */
export interface DiseaseSearchHolder extends ChangeNotifier {
  readonly diseaseRespon?: { readonly diseaseInfos?: readonly SearchRecord[] };
  readonly hospitalRespon?: { readonly organizationInfos?: readonly SearchRecord[] };
  queryDisease(name: string): Promise<unknown>;
  queryHospital(name: string): Promise<unknown>;
}

/** The holder of the treatment-type search of one open page. */
export interface HandleSearchHolder extends ChangeNotifier {
  readonly handleRespon?: { readonly treatments?: readonly TreatmentRecord[] };
  queryHandle(name: string): Promise<unknown>;
}

/** A search the server refused; the message is the one the doctor is shown. */
export class SearchFailure extends Error {
  override name = 'FormatException';
}

/** The text of a refusal that carries none. */
export const searchFailedText = '请求异常';
