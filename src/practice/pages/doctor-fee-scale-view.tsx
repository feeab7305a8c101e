/*
 * Draws an editable price list per organisation and saves it. DoctorFeeScaleView waits until the
 * organisation list is there or its loading has failed, then builds one DoctorFeeBloc over MineApi
 * and passes it to FeeScale. FeeScale keeps the selected index, which picks the tab, the shown fee
 * and the organisation that is saved. Typed prices go into the bloc, and the components render
 * again when feeObservable emits, because the prices live in the bloc and not in React state. The
 * bloc is disposed with the page.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext, useHolder } from '../../core';
import { appBar, limitLength } from '../../kit';
import { HomeProvider } from '../../patients';
import { MineApi } from '../../profile';
import {
  type DoctorFee,
  DoctorFeeBloc,
  type DoctorFeeTimeMoney,
  feeTypeInfo,
  feeTypes,
  yuanText,
} from '../state/doctor-fee-bloc';
import styles from './fee.module.css';
import { usePagerSwipe } from './swipe';
import { TabStrip } from './tab-strip';

/** At most 99 999 yuan: five digits. */
const maxDigits = 5;

/** The 12-month price in whole yuan; the kept fen change only when the doctor types. */
function YearPriceField({ money, bloc }: { money: DoctorFeeTimeMoney; bloc: DoctorFeeBloc }) {
  const input = useRef<HTMLInputElement>(null);
  const text = yuanText(money.yearMoney);
  // Without a dependency list this runs after each render. A keystroke can put a rewritten text
  // into the field, so the caret is set to the end before the browser paints. The focus check
  // leaves the other price fields alone.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
  });
  // A price fixed for the year is plain text. The hooks stand above this return so their order
  // stays the same in both cases; the ref is then null and the effect does nothing.
  if (money.fixed('VIP_YEAR')) {
    return (
      <span className={`${styles.price} ${styles.yearField}`} data-testid="year-price-fixed">
        {text}
        <small className={styles.fixedMark}>机构定价</small>
      </span>
    );
  }
  return (
    <input
      ref={input}
      className={`${styles.price} ${styles.yearField}`}
      inputMode="numeric"
      aria-label="12个月价格"
      value={text}
      onChange={(e) => {
        // A longer paste is cut to five digits; a field already full takes no sixth.
        const digits = limitLength(e.target.value.replace(/[^0-9]/g, ''), text, maxDigits);
        // An emptied field counts as 0, since parseInt of an empty text gives NaN. Typing "12a3"
        // leaves the digits "123" and stores 123 yuan.
        const yuan = digits === '' ? 0 : Number.parseInt(digits, 10);
        bloc.setYearMoney(money, yuan);
      }}
    />
  );
}

/** The role prices; none while they are not loaded, and none for good after a failed load. */
function RoleBlocks({ fee, bloc }: { fee: DoctorFee; bloc: DoctorFeeBloc }) {
  if (fee.load !== 'loaded' || !fee.map) return null;
  return (
    <>
      {feeTypes.map((type) => {
        const money = fee.map?.get(type);
        // A role missing from the map gets no block; the others keep the order of feeTypes.
        if (!money) return null;
        return (
          <section key={type} className={styles.role} data-testid={`fee-${type}`}>
            <div className={styles.roleLabel}>{feeTypeInfo[type].label}</div>
            <div className={styles.box}>
              <div className={styles.yearLine}>
                <span>￥</span>
                <YearPriceField money={money} bloc={bloc} />
                <span> 元/12个月</span>
              </div>
              <div className={styles.line} />
              <div className={styles.halves}>
                <span>
                  <b className={styles.price} data-testid="half-price">
                    {yuanText(money.halfYearMoney)}
                  </b>{' '}
                  元/6个月
                </span>
                <span>
                  <b className={styles.price} data-testid="quarter-price">
                    {yuanText(money.quarterMoney)}
                  </b>{' '}
                  元/3个月
                </span>
              </div>
            </div>
          </section>
        );
      })}
    </>
  );
}

export function FeeScale({ bloc }: { bloc: DoctorFeeBloc }) {
  // The bloc changes its fees in place, which React cannot see, so a counter forces the render.
  // The count itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    const sub = bloc.feeObservable.subscribe(() => redraw());
    return () => sub.unsubscribe();
  }, [bloc]);
  const fees = bloc.feeList;
  // Tabs and swipes both come through here, so moving to an organisation by either way also asks
  // the bloc for its goods. The initial index 0 does not pass through it.
  const select = (i: number) => {
    setSelected(i);
    bloc.getGoods(i);
  };
  const swipe = usePagerSwipe(selected, fees.length, select);
  // Undefined while the list is empty; the content block is then left out, but the save bar stays.
  const fee = fees[selected];
  return (
    <>
      <div
        className={styles.area}
        {...swipe}
        onPointerDownCapture={(e) => {
          // Touching outside a price field takes the focus away, so the keyboard closes.
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {fees.length > 0 && (
          <>
            <TabStrip
              titles={fees.map((f) => f.organ.name)}
              selected={selected}
              onSelect={select}
              styles={{ tabs: styles.tabs, tab: styles.tab, tabOn: styles.tabOn }}
              label="机构"
            />
            {fee && (
              <div className={styles.content} data-testid="fee-content">
                <h2 className={styles.heading}>个人收费标准</h2>
                <RoleBlocks fee={fee} bloc={bloc} />
              </div>
            )}
          </>
        )}
      </div>
      <div className={styles.saveBar}>
        <button
          type="button"
          className={styles.save}
          disabled={bloc.saving}
          onClick={() => void bloc.saveGoods(selected)}
        >
          保存
        </button>
      </div>
    </>
  );
}

type Organs = 'loading' | 'ready';

/** "收费标准": the doctor's package prices per organisation and role. */
export function DoctorFeeScaleView() {
  const context = useBuildContext();
  const home = useHolder(HomeProvider);
  // Starts as ready when the organisations are already known, which skips the loading effect and
  // lets the bloc be built after the first render.
  const [organs, setOrgans] = useState<Organs>(home.realOrganList.length > 0 ? 'ready' : 'loading');
  const [bloc, setBloc] = useState<DoctorFeeBloc | undefined>(undefined);

  // The organisations are loaded first when the page opens without them. Failing (the HTTP client
  // has said why), the page goes on without any, as for a doctor who has none.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, with the page
  useEffect(() => {
    if (organs !== 'loading') return;
    // Cleared on unmount, so a late answer does not set state on a page that has gone.
    let live = true;
    const ready = () => live && setOrgans('ready');
    home.getOrganList().then(ready, ready);
    return () => {
      live = false;
    };
  }, []);

  // The bloc is made in an effect rather than during render, so each one made has a matching
  // dispose. Until then the page shows its app bar alone. The organs callback reads the list at
  // the time of the call, not a copy taken here.
  useEffect(() => {
    if (organs !== 'ready') return;
    const made = new DoctorFeeBloc({
      organs: () => home.realOrganList,
      getDoctorGoods: (org) => MineApi.getDoctorGoods(org),
      saveDoctorGoods: (detail) => MineApi.saveDoctorGoods(detail),
    });
    setBloc(made);
    return () => made.dispose();
  }, [organs, home]);

  return (
    <div className={styles.page} data-testid="fee-scale-page">
      {appBar(context, '收费标准')}
      {bloc ? <FeeScale bloc={bloc} /> : null}
    </div>
  );
}
