/*
 * Holds the state of two independent searches and tells its listeners when a list changes. A
 * refresh stores the new search, bumps that search's counter, empties its list and asks for page
 * 1; a load-more asks for the page after the last one that arrived. The private fetch methods note
 * the counter and the session generation before the request and drop the answer if either has
 * moved on or the holder is disposed. Suggestions are loaded separately and kept once a non-empty
 * list has come.
 */
import { HttpMethodType } from '../../core/http/http-method-type';
import { queryData } from '../../core/http/query-data';
import { XHttp } from '../../core/http/x-http';
import { UserProfile } from '../../core/session/user-profile';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { ToastUtils } from '../../core/toast/toast-utils';
import { MedicSuggestionApi } from '../api/medic-search-api';
import {
  MedicAddDataModel,
  MedicAddSearchNameRequest,
  MedicAddSearchRequest,
  MedicSearchDataModel,
  MedicSearchUnBuyResponDataModel,
} from '../model/medic-search-data-model';
import type { SuggestionModel } from '../model/medic-select-type-model';

export const requestFailedText = '请求失败，请稍后再试';

/**
 * The order matters: needRefresh compares by position and getHistory unpacks by position.
 */
type Texts = [generic: string, commodity: string, approvalNo: string, company: string];

/** "包装规格：" and each package strength once, in order of first appearance, each between blanks. */
export function packageStrengthLine(group: MedicAddDataModel): string {
  const seen = new Set<string>();
  let line = '包装规格：';
  for (const r of group.medicineInfoModels) {
    const s = r.pkgStrength;
    // Skips null and undefined alike. With strengths A, A, B the line ends in ` A  B `.
    if (s == null || seen.has(s)) continue;
    seen.add(s);
    line += ` ${s} `;
  }
  return line;
}

/**
 * The two tabs of the add-medicine page: the catalogue search by four texts, grouped into
 * medicines, and the search of plain names, each paged on its own. An answer to an older search
 * never lands in a newer list, and one load-more of a kind runs at a time.
 */
export class MedicAddProvider extends ChangeNotifier {
  static readonly _medicSearch = 'medicine/multiple_params';
  static readonly _medicUnBuySearch = 'medicine_names';
  static readonly pageSize = 10;

  readonly medicAddDataModels: MedicAddDataModel[] = [];
  /**
   * True while there is nothing to search for, that is, when all four texts are empty; a search
   * that finds no records leaves it false.
   */
  searchNothing = true;
  hasNext = false;
  /** The last catalogue page that arrived, and the last page of names. */
  private knownPage = 0;
  private namesPage = 0;
  /**
   * Undefined until the first refresh, so even four empty texts count as new then.
   */
  private texts?: Texts;
  allSuggestionModels: SuggestionModel[] = [];
  readonly unBuyNames: string[] = [];
  unBuyHasNext = false;
  unBuyName?: string;
  /** Bumped by every new search of a kind, so answers to older texts are dropped. */
  private knownSearch = 0;
  private namesSearch = 0;
  /**
   * The load-more under way, if any. A new search clears it so that its own load-more need not
   * wait for the older one.
   */
  private knownLoading?: Promise<void>;
  private namesLoading?: Promise<void>;
  private disposed = false;

  constructor(private readonly suggestions: () => Promise<SuggestionModel[]> = defaultSuggestions) {
    super();
  }

  needRefresh(generic: string, commodity: string, approvalNo: string, company: string): boolean {
    const t = this.texts;
    return !t || t[0] !== generic || t[1] !== commodity || t[2] !== approvalNo || t[3] !== company;
  }

  async refresh(generic: string, commodity: string, approvalNo: string, company: string): Promise<void> {
    if (!this.needRefresh(generic, commodity, approvalNo, company)) return;
    this.texts = [generic, commodity, approvalNo, company];
    // Counter and texts must change before getHistory runs, since it reads both at its start.
    this.knownSearch++;
    this.knownLoading = undefined;
    this.knownPage = 0;
    // Emptied in place, because the array is readonly and holders of the reference keep seeing the
    // current list.
    this.medicAddDataModels.length = 0;
    this.hasNext = false;
    if (this.texts.some((t) => t !== '')) {
      this.searchNothing = false;
      await this.getHistory(1);
    } else {
      this.searchNothing = true;
      this.notifyListeners();
    }
  }

  /**
   * Does not look at hasNext, so the caller decides when to stop. If page 1 failed, knownPage is
   * still 0 and this asks for page 1 again.
   */
  loadMore(): Promise<void> {
    if (!this.texts || this.texts.every((t) => t === '')) {
      this.searchNothing = true;
      return Promise.resolve();
    }
    this.searchNothing = false;
    // A second call during a running load gets the same promise. The slot is freed on failure too,
    // so the page can be retried.
    this.knownLoading ??= this.getHistory(this.knownPage + 1).finally(() => {
      this.knownLoading = undefined;
    });
    return this.knownLoading;
  }

  private async getHistory(page: number): Promise<void> {
    // Taken before the await; comparing them afterwards shows whether the answer still belongs to
    // this search and this session.
    const search = this.knownSearch;
    const generation = UserProfile.instance.sessionGeneration;
    const [genericName, commodityName, approvalNo, companyName] = this.texts!;
    const request = new MedicAddSearchRequest({
      pageAt: page,
      pageSize: MedicAddProvider.pageSize,
      approvalNo,
      commodityName,
      companyName,
      genericName,
    });
    const res = await XHttp.request(MedicAddProvider._medicSearch, HttpMethodType.get, {
      data: queryData(request.toJson()),
    });
    // A stale answer is dropped before the failure check, so an outdated error shows no toast
    // either.
    if (this.disposed || search !== this.knownSearch || generation !== UserProfile.instance.sessionGeneration)
      return;
    if (!res.success) {
      ToastUtils.error(res.failRespon.result || requestFailedText);
      return;
    }
    const data = MedicSearchDataModel.fromJson(res.data, 'data');
    // Advanced only after a page was read successfully; a failure leaves the same page next in
    // line.
    this.knownPage = page;
    this.hasNext = data.hasNext === true;
    const records = data.medicineInfos ?? [];
    if (records.length > 0) {
      for (const record of records) {
        // Records are one medicine when maker, generic name and commodity name all agree. The
        // comparison is strict, so null and undefined differ.
        const group = this.medicAddDataModels.find(
          (g) =>
            g.company === record.company &&
            g.genericName === record.genericName &&
            g.commodityName === record.commodityName,
        );
        if (group) group.medicineInfoModels.push(record);
        else this.medicAddDataModels.push(new MedicAddDataModel(record));
      }
      // Every line is rebuilt because a later page can add a strength to a group from an earlier
      // one.
      for (const g of this.medicAddDataModels) g.pkgStrengths = packageStrengthLine(g);
    }
    this.notifyListeners();
  }

  async refreshUnBuyName(name: string): Promise<void> {
    if (name === this.unBuyName) return;
    this.unBuyName = name;
    this.namesSearch++;
    this.namesLoading = undefined;
    this.unBuyNames.length = 0;
    this.unBuyHasNext = false;
    this.namesPage = 0;
    if (name !== '') await this.getUnBuyHistory(1);
    else this.notifyListeners();
  }

  loadMoreUnBuyName(): Promise<void> {
    // Covers both no search yet and an emptied name.
    if (!this.unBuyName) return Promise.resolve();
    this.namesLoading ??= this.getUnBuyHistory(this.namesPage + 1).finally(() => {
      this.namesLoading = undefined;
    });
    return this.namesLoading;
  }

  private async getUnBuyHistory(page: number): Promise<void> {
    const search = this.namesSearch;
    const generation = UserProfile.instance.sessionGeneration;
    const request = new MedicAddSearchNameRequest({
      pageAt: page,
      pageSize: MedicAddProvider.pageSize,
      name: this.unBuyName,
    });
    const res = await XHttp.request(MedicAddProvider._medicUnBuySearch, HttpMethodType.get, {
      data: queryData(request.toJson()),
    });
    if (this.disposed || search !== this.namesSearch || generation !== UserProfile.instance.sessionGeneration)
      return;
    if (!res.success) {
      ToastUtils.error(res.failRespon.result || requestFailedText);
      return;
    }
    const data = MedicSearchUnBuyResponDataModel.fromJson(res.data, 'data');
    this.namesPage = page;
    this.unBuyNames.push(...(data.names ?? []));
    // Judged by the names held: with a total of 25, 20 names leave more to load and 30 do not. A
    // missing total counts as 0 and ends the paging.
    this.unBuyHasNext = this.unBuyNames.length < (data.total ?? 0);
    this.notifyListeners();
  }

  async getAllMedicSuggestions(): Promise<void> {
    // An empty answer is not remembered as loaded, so the next call asks again.
    if (this.allSuggestionModels.length > 0) return;
    const list = await this.suggestions();
    if (!this.disposed) this.setAllMedicSuggestionInfo(list);
  }

  setAllMedicSuggestionInfo(list: SuggestionModel[]): void {
    this.allSuggestionModels = [...list];
    this.notifyListeners();
  }

  override dispose(): void {
    // Running requests are not cancelled; this flag makes their answers fall away when they
    // arrive.
    this.disposed = true;
    super.dispose();
  }
}

async function defaultSuggestions(): Promise<SuggestionModel[]> {
  return (await MedicSuggestionApi.instance.getAllMedicSuggestions()).suggestions ?? [];
}
