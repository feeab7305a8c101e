import Big from 'big.js';
import { BehaviorSubject } from 'rxjs';
import {
  FailData,
  jsonMap,
  type ResponseModel,
  Role,
  type RoleType,
  ToastUtils,
  UserProfile,
} from '../../core';
import type { DoctorOrgan } from '../../patients';
import { DoctorGoodsDetail, GoodsDetailList } from '../model/doctor-goods';

/** The three roles a doctor can take for a patient, in page order. */
export enum DoctorFeeType {
  aloneDoctor = 'aloneDoctor',
  upperDoctor = 'upperDoctor',
  lowerDoctor = 'lowerDoctor',
}

export const feeTypes = [
  DoctorFeeType.aloneDoctor,
  DoctorFeeType.upperDoctor,
  DoctorFeeType.lowerDoctor,
] as const;

export const feeTypeInfo: Record<DoctorFeeType, { category: string; role: () => RoleType; label: string }> = {
  [DoctorFeeType.aloneDoctor]: {
    category: 'INDEPENDENT_VIP',
    role: () => Role.ALONE_DOCTOR,
    label: '独立管理病人',
  },
  [DoctorFeeType.upperDoctor]: {
    category: 'SUPERIOR_VIP',
    role: () => Role.UPPER_DOCTOR,
    label: '我做上级医生',
  },
  [DoctorFeeType.lowerDoctor]: {
    category: 'SUBORDINATE_VIP',
    role: () => Role.LOWER_DOCTOR,
    label: '我做下级医生',
  },
};

export type Duration = 'VIP_YEAR' | 'VIP_HALF_YEAR' | 'VIP_QUARTER';
const durations: readonly Duration[] = ['VIP_YEAR', 'VIP_HALF_YEAR', 'VIP_QUARTER'];

/**
 * One role's three prices in one organisation. Prices are held in fen, exactly as loaded, so an
 * untouched price goes back unchanged; the doctor edits the 12-month price in whole yuan.
 */
export class DoctorFeeTimeMoney {
  yearMoney = 0;
  halfYearMoney = 0;
  quarterMoney = 0;
  /** The organisation's flag per length as loaded; absent when the server had no such package. */
  canModify: Partial<Record<Duration, boolean>> = {};

  fen(d: Duration): number {
    return d === 'VIP_YEAR' ? this.yearMoney : d === 'VIP_HALF_YEAR' ? this.halfYearMoney : this.quarterMoney;
  }

  /** A length the organisation fixed cannot be edited. */
  fixed(d: Duration): boolean {
    return this.canModify[d] === false;
  }
}

export type FeeLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/** One organisation's prices; `map` holds the three roles once loaded. */
export class DoctorFee {
  map?: Map<DoctorFeeType, DoctorFeeTimeMoney>;
  load: FeeLoad = 'idle';

  constructor(readonly organ: DoctorOrgan) {}
}

/** Half of a whole-yuan price, to the nearest yuan, an exact half away from zero. */
export function halfYuan(yuan: number): number {
  return Big(yuan).div(2).round(0, Big.roundHalfUp).toNumber();
}

/** Fen as the whole yuan the doctor sees and types, the fraction dropped toward zero. */
export function yuanText(fen: number): string {
  return String(Math.trunc(fen / 100) || 0);
}

export interface DoctorFeeDeps {
  organs: () => readonly DoctorOrgan[];
  getDoctorGoods: (orgSid: string) => Promise<ResponseModel>;
  saveDoctorGoods: (detail: DoctorGoodsDetail) => Promise<ResponseModel>;
}

const failText = (res: ResponseModel) => {
  try {
    return FailData.fromJson(jsonMap(res.data)).result;
  } catch {
    return undefined;
  }
};

/** The fee scale page's holder: one price set per organisation, loaded when its tab first shows. */
export class DoctorFeeBloc {
  private readonly fees: DoctorFee[] = [];
  readonly feeObservable = new BehaviorSubject<DoctorFee[]>(this.fees);
  saving = false;
  private closed = false;

  constructor(private readonly deps: DoctorFeeDeps) {
    this._initData();
    this.getGoods(0);
  }

  get feeList(): readonly DoctorFee[] {
    return this.fees;
  }

  private _initData(): void {
    for (const organ of this.deps.organs()) this.fees.push(new DoctorFee(organ));
    this.publish();
  }

  private publish(): void {
    if (!this.closed) this.feeObservable.next(this.fees);
  }

  /** Publishes the list and starts the organisation's load if it never started. */
  getGoods(index: number): void {
    const fee = this.fees[index];
    if (!fee) return;
    if (!fee.map) this.startLoad(fee);
    this.publish();
  }

  private startLoad(fee: DoctorFee): void {
    fee.map = new Map();
    fee.load = 'loading';
    const generation = UserProfile.instance.sessionGeneration;
    this.deps.getDoctorGoods(fee.organ.id ?? '').then(
      (res) => {
        if (this.closed || generation !== UserProfile.instance.sessionGeneration) return;
        this.readGoods(fee, res);
        this.publish();
      },
      () => {
        // The HTTP client has already said what went wrong.
        fee.load = 'failed';
        this.publish();
      },
    );
  }

  private readGoods(fee: DoctorFee, res: ResponseModel): void {
    if (res.status !== 'success') {
      fee.load = 'failed';
      ToastUtils.error(failText(res) ?? '收费标准获取失败，请稍后重试');
      return;
    }
    let detail: DoctorGoodsDetail;
    try {
      detail = DoctorGoodsDetail.fromJson(jsonMap(res.data));
    } catch {
      fee.load = 'failed';
      return;
    }
    const list = detail.goodsDetailList ?? [];
    const map = new Map<DoctorFeeType, DoctorFeeTimeMoney>();
    for (const type of feeTypes) {
      const money = new DoctorFeeTimeMoney();
      this._setTimeMoney(
        money,
        list.filter((g) => g.goodsCategory === feeTypeInfo[type].category),
      );
      map.set(type, money);
    }
    fee.map = map;
    fee.load = 'loaded';
  }

  /** The first package of each length gives that price; a package without a price counts as 0. */
  private _setTimeMoney(money: DoctorFeeTimeMoney, goods: readonly GoodsDetailList[]): void {
    for (const d of durations) {
      const item = goods.find((g) => g.goodsDurationType === d);
      if (!item) continue;
      const fen = item.price ?? 0;
      if (d === 'VIP_YEAR') money.yearMoney = fen;
      else if (d === 'VIP_HALF_YEAR') money.halfYearMoney = fen;
      else money.quarterMoney = fen;
      if (item.canModify !== undefined) money.canModify[d] = item.canModify;
    }
  }

  /** Sets the 12-month price in whole yuan; 6 and 3 months follow by halving, unless fixed. */
  setYearMoney(money: DoctorFeeTimeMoney, year: number): void {
    if (money.fixed('VIP_YEAR')) return;
    const half = halfYuan(year);
    money.yearMoney = year * 100;
    if (!money.fixed('VIP_HALF_YEAR')) money.halfYearMoney = half * 100;
    if (!money.fixed('VIP_QUARTER')) money.quarterMoney = halfYuan(half) * 100;
    this.publish();
  }

  /** The save body: nine packages in role then length order, prices in fen. */
  goodsDetail(index: number): DoctorGoodsDetail | undefined {
    const fee = this.fees[index];
    if (!fee?.map || fee.load !== 'loaded') return undefined;
    const list: GoodsDetailList[] = [];
    for (const type of feeTypes) {
      const money = fee.map.get(type);
      if (!money) return undefined;
      for (const d of durations) {
        list.push(
          new GoodsDetailList({
            canModify: money.canModify[d] ?? true,
            goodsCategory: feeTypeInfo[type].category,
            goodsDurationType: d,
            price: money.fen(d),
            doctorRole: feeTypeInfo[type].role().id,
          }),
        );
      }
    }
    return new DoctorGoodsDetail({
      doctorSid: UserProfile.instance.userId,
      orgSid: fee.organ.id,
      goodsDetailList: list,
    });
  }

  /** Sends one organisation's nine prices; one save at a time. */
  async saveGoods(index: number): Promise<void> {
    if (this.saving) return;
    const detail = this.goodsDetail(index);
    if (!detail) return;
    this.saving = true;
    this.publish();
    try {
      const res = await this.deps.saveDoctorGoods(detail);
      if (res.status === 'success') ToastUtils.success('保存成功');
      else ToastUtils.error(failText(res) ?? '保存失败，请稍后重试');
    } catch {
      // Reported by the HTTP client; the edits stay for another try.
    } finally {
      this.saving = false;
      this.publish();
    }
  }

  dispose(): void {
    this.closed = true;
    this.feeObservable.complete();
  }
}
