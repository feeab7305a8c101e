import { HttpMethodType } from '../../core/http/http-method-type';
import { XHttp } from '../../core/http/x-http';
import { MedicSearchDataModel } from '../model/medic-search-data-model';
import { MedicSelectTypeModel } from '../model/medic-select-type-model';
import type { QueryParams } from './medic-plan-api';

/** Catalogue records by name. A refusal reads as a page without records; the status is not read. */
export class MedicSearchApi {
  static readonly medicSearchUrl = 'medicine/name';
  private static _instance?: MedicSearchApi;

  private constructor() {}

  static get instance(): MedicSearchApi {
    MedicSearchApi._instance ??= new MedicSearchApi();
    return MedicSearchApi._instance;
  }

  async getAllMedicSearchInfo(params: QueryParams): Promise<MedicSearchDataModel> {
    const res = await XHttp.request(MedicSearchApi.medicSearchUrl, HttpMethodType.get, { data: params });
    return MedicSearchDataModel.fromJson(res.data, 'data');
  }
}

/** The suggestion tabs of medicines still to buy; a refusal fails, since it has no `suggestions`. */
export class MedicSuggestionApi {
  static readonly medicSuggestionUrl = 'medicine/suggestion';
  private static _instance?: MedicSuggestionApi;

  private constructor() {}

  static get instance(): MedicSuggestionApi {
    MedicSuggestionApi._instance ??= new MedicSuggestionApi();
    return MedicSuggestionApi._instance;
  }

  async getAllMedicSuggestions(): Promise<MedicSelectTypeModel> {
    const res = await XHttp.request(MedicSuggestionApi.medicSuggestionUrl, HttpMethodType.get);
    return MedicSelectTypeModel.fromJson(res.data, 'data');
  }
}
