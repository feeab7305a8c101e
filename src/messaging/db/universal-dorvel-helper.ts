import { type JsonMap, jsonMap } from '../../core/utils/json';
import type { SecureKeyStore } from '../../platform/secure-store/secure-key-store';
import { DBSearchModel } from '../model/db-search-model';
import { isJsonMap } from '../model/is-json-map';
import type { LoginContextLike, LoginContextReader, SealedCredentials } from '../model/login-context-like';
import { IMTransform } from '../transform/im-transform';
import { QivUniversalDataTableCompanion } from './qiv-universal-data-table';
import type { QivUniversalDataTableDao } from './qiv-universal-data-table-dao';

const loginContextKind = 'LoginContext';
const searchModelKind = 'DBSearchModel';

const decodeJson = (text: string): JsonMap => jsonMap(JSON.parse(text), 'json');

/** The saved login context and the saved search words, kept in the universal table. */
export class UniversalDorvelHelper<L extends LoginContextLike = LoginContextLike> {
  constructor(
    readonly dao: QivUniversalDataTableDao,
    private readonly keys: SecureKeyStore,
    private readonly readLoginContext: LoginContextReader<L>,
  ) {}

  /** Stores the login context of its user, replacing an earlier one; both credentials are sealed. */
  async insertLoginContextModel(context: L): Promise<void> {
    const json = context.toJson();
    const sealed: SealedCredentials = {};
    if (typeof json.accessToken === 'string') sealed.accessToken = await this.keys.seal(json.accessToken);
    const yx = json.yxRegister;
    if (isJsonMap(yx) && typeof yx.token === 'string') sealed.token = await this.keys.seal(yx.token);
    await this.dao.insertUniversalData(
      IMTransform.transformLoginContextToUniversalTableCompanion(context, sealed),
    );
  }

  /** The saved login contexts with plain credentials; rows stored with plain values read as they are. */
  async queryAllLoginContextModels(): Promise<L[]> {
    const rows = await this.dao.getUniversalsWithJsonClassName(loginContextKind);
    const out: L[] = [];
    for (const row of rows) {
      const json = decodeJson(row.json);
      if (typeof json.accessToken === 'string') json.accessToken = await this.keys.unseal(json.accessToken);
      const yx = json.yxRegister;
      if (isJsonMap(yx) && typeof yx.token === 'string') {
        json.yxRegister = { ...yx, token: await this.keys.unseal(yx.token) };
      }
      out.push(this.readLoginContext(json));
    }
    return out;
  }

  /** Both credentials leave the saved login contexts; who signed in stays. */
  async blankLoginCredentials(): Promise<void> {
    const rows = await this.dao.getUniversalsWithJsonClassName(loginContextKind);
    for (const row of rows) {
      const json = decodeJson(row.json);
      delete json.accessToken;
      if (isJsonMap(json.yxRegister)) {
        const { token: _token, ...account } = json.yxRegister;
        json.yxRegister = account;
      }
      await this.dao.insertUniversalData(
        new QivUniversalDataTableCompanion({
          id: row.id,
          json: JSON.stringify(json),
          jsonClassName: loginContextKind,
          createdTime: row.createdTime,
        }),
      );
    }
  }

  /**
   * Stores a search word; whether it was stored. A word stored again replaces its row, taking the
   * kind of its latest use; a word whose id another kind's row holds (the doctor's own id) is not
   * stored.
   */
  insertDBSearchModel(model: DBSearchModel): Promise<boolean> {
    return this.dao.insertUniversalDataOverOwnKind(
      IMTransform.transformSearchModelToUniversalTableCompanion(model),
    );
  }

  async queryAllSearchModels(): Promise<DBSearchModel[]> {
    const rows = await this.dao.getUniversalsWithJsonClassName(searchModelKind);
    return rows.map((r) => DBSearchModel.fromJson(decodeJson(r.json)));
  }

  async clearAllSearchModels(): Promise<void> {
    await this.dao.deleteUniversalWithJsonClassName(searchModelKind);
  }
}
