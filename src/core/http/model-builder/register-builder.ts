import type { JsonMap } from '../../utils/json';
import type { Wc } from '../model/login-context';
import { RegisterModel } from '../request-model/register-model';
import { ModelBuilder } from './model-builder';
import { WCBuilder } from './wc-builder';

export class RegisterBuilder extends ModelBuilder {
  private readonly _model = new RegisterModel();

  buildRegisterModel(smsCode: string, tel: string, password: string, defaultWc: Wc): RegisterModel {
    this._model.smsCode = smsCode;
    this._model.wc = WCBuilder.buildRegisterWc(tel, password, defaultWc);
    return this._model;
  }

  override transformToJson(): JsonMap {
    return this._model.toJson();
  }
}
