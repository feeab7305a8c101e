/*
 * Searches the medicine catalogue by four fields and lists the medicines found. An edit in one
 * field sends all four texts to the provider's refresh, pulling the list calls loadMore, and both
 * end by copying the provider's hasNext into the footer's state. The results themselves stay in
 * the provider and are read from it on render. A tap on a group opens the strength choice, while
 * an empty list offers the way to a custom medicine instead.
 */
import { type Ref, useState } from 'react';
import { DLog, ToastUtils, useBuildContext, userMessage, useScopedHolder, XRouter } from '../../core';
import { CustomLoadFooter, PullLoadList } from '../../kit';
import { AllPlanModel } from '../model/all-plan-model';
import type { MedicAddDataModel } from '../model/medic-search-data-model';
import { MedicineModel } from '../model/medicine-model';
import { MedicRouteNames } from '../route-names';
import { MedicAddProvider, requestFailedText } from '../state/medic-add-provider';
import { highlightPieces } from './highlight';
import styles from './medic-add-tabs.module.css';
import { SearchInputItem } from './search-input-item';
import { selectStrengths } from './select-medic-strength-dialog';

const footer = new CustomLoadFooter();
const notFoundText = '暂未查出此药，请点击自定义药品添加';
/**
 * The order is a contract: a hint's position is the index of its text in the state and of its
 * argument to refresh.
 */
const hints = ['搜索化学名', '搜索商品名', '搜索国药准字号、进口药准字号', '搜索厂家'] as const;

/**
 * Turns a rejected search into a log line and a toast, and by handling it lets the chain go on to
 * its finally step.
 */
const failed = (e: unknown) => {
  DLog.e('medic', `search: ${String(e)}`);
  // The failure's own (Chinese) message; a library's text never reaches the doctor.
  ToastUtils.error(userMessage(e, requestFailedText));
};

/**
 * With "硝苯地平" typed, "硝苯地平片" becomes a marked piece and a plain "片". Matching is exact, so letters
 * differing in case are not marked.
 */
function Highlighted({ text, typed, className }: { text: string; typed: string; className: string }) {
  return (
    <div className={className}>
      {highlightPieces(text, typed).map((p, i) =>
        p.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positions in the text
          <span key={i} className={styles.hit}>
            {p.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positions in the text
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  );
}

/** The custom medicine page's new entry: a custom medicine taken by mouth. */
export function newCustomMedicine(): AllPlanModel {
  // A new model on each call, so what is filled in for one entry does not turn up in the next.
  return new AllPlanModel({
    medicineSource: 4,
    medicine: new MedicineModel({ medicineSource: 2, medicineType: 2, usage: 'TAKE_ORALLY' }),
  });
}

/** "已购药品": the catalogue searched by four texts, grouped into medicines. */
export function MedicAddKnown({ inputRef }: { inputRef?: Ref<HTMLInputElement> }) {
  const context = useBuildContext();
  const provider = useScopedHolder(MedicAddProvider);
  // Same order as the hints. The third text, the approval number, takes part in the search but is
  // not marked in the results, which mark texts 0, 1 and 3.
  const [texts, setTexts] = useState<[string, string, string, string]>(['', '', '', '']);
  // Idle until a search or load has ended; then whether it found no further page.
  const [noMore, setNoMore] = useState(false);
  // Reads hasNext when called, not when rendered, so it sees the value the finished request left
  // behind.
  const ended = () => setNoMore(!provider.hasNext);

  const change = (i: number, text: string) => {
    const next = [...texts] as [string, string, string, string];
    next[i] = text;
    setTexts(next);
    // Uses next because texts still holds the old values until the next render. As catch stands
    // before finally, a failed search also updates the footer.
    provider
      .refresh(...next)
      .catch(failed)
      .finally(ended);
  };
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // An empty list is enough for the custom medicine button; the not-found text also needs
  // searchNothing to be false.
  const list = provider.medicAddDataModels;
  const open = (group: MedicAddDataModel) => {
    blur();
    selectStrengths(context, group.medicineInfoModels, 0);
  };

  // A press outside an input drops the focus. Inputs are left out so that pressing the field being
  // edited does not blur it.
  return (
    <div className={styles.tab} onPointerDown={(e) => e.target instanceof HTMLInputElement || blur()}>
      <PullLoadList
        footer={footer}
        onLoad={() => provider.loadMore().catch(failed).finally(ended)}
        noMore={noMore}
      >
        {hints.map((hint, i) => (
          <SearchInputItem
            key={hint}
            hint={hint}
            value={texts[i]}
            onChange={(t) => change(i, t)}
            inputRef={i === 0 ? inputRef : undefined}
          />
        ))}
        {!provider.searchNothing && list.length === 0 && (
          <div className={styles.notFound} data-testid="not-found">
            {notFoundText}
          </div>
        )}
        {list.length === 0 && (
          <div className={styles.customRow}>
            <button
              type="button"
              className={styles.custom}
              onClick={() =>
                void XRouter.navigateToParams(context, MedicRouteNames.unknownMedic, {
                  params: { data: newCustomMedicine(), action: 0 },
                })
              }
            >
              自定义药品
            </button>
          </div>
        )}
        {list.map((group, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: groups only grow at the end
            key={i}
            type="button"
            className={styles.group}
            data-testid="medic-group"
            onClick={() => open(group)}
          >
            <Highlighted className={styles.generic} text={group.genericName ?? ''} typed={texts[0]} />
            <Highlighted className={styles.commodity} text={group.commodityName ?? ''} typed={texts[1]} />
            <Highlighted className={styles.company} text={group.company ?? ''} typed={texts[3]} />
            <div className={styles.pkg}>{group.pkgStrengths}</div>
          </button>
        ))}
      </PullLoadList>
    </div>
  );
}
