/*
 * Lets the doctor pick a medicine by name alone. While the field is empty it shows the provider's
 * suggestions under category tabs; once something is typed it shows the provider's found names,
 * which grow page by page. Both lists end in the same open function, which wraps the name in a
 * fresh plan model and navigates on with it. Only the typed text and the chosen category live
 * here, so clearing the field returns to the category chosen before.
 */
import { type Ref, useEffect, useState } from 'react';
import { DLog, ToastUtils, useBuildContext, userMessage, useScopedHolder, XRouter } from '../../core';
import { CustomLoadFooter, PullLoadList } from '../../kit';
import { AllPlanModel } from '../model/all-plan-model';
import { MedicineModel } from '../model/medicine-model';
import { MedicSelectPresenter } from '../presenter/medic-select-presenter';
import { MedicRouteNames } from '../route-names';
import { MedicAddProvider, requestFailedText } from '../state/medic-add-provider';
import styles from './medic-add-tabs.module.css';
import { SearchInputItem } from './search-input-item';

const footer = new CustomLoadFooter();

/**
 * Used for typed searches and further pages, where the user is waiting for an answer and so gets a
 * toast.
 */
const failed = (e: unknown) => {
  DLog.e('medic', `names: ${String(e)}`);
  // The failure's own (Chinese) message; a library's text never reaches the doctor.
  ToastUtils.error(userMessage(e, requestFailedText));
};

/** A medicine known by its name only, still to be bought. */
function toBuyMedicine(name: string): AllPlanModel {
  // Starts with an empty plans list and carries nothing of the medicine but its name, since a
  // found name is a bare string.
  return new AllPlanModel({
    medicineSource: 1,
    plans: [],
    medicine: new MedicineModel({ medicineSource: 2, medicineType: 1, name }),
  });
}

/** "未购药品": suggested names by category while nothing is typed, found names otherwise. */
export function MedicAddUnKnown({ inputRef }: { inputRef?: Ref<HTMLInputElement> }) {
  const context = useBuildContext();
  const provider = useScopedHolder(MedicAddProvider);
  const [text, setText] = useState('');
  const [category, setCategory] = useState(0);

  // Runs on mount and again only if the provider changes. A failure is just logged: the name
  // search works without suggestions, so no toast interrupts.
  useEffect(() => {
    provider.getAllMedicSuggestions().catch((e: unknown) => DLog.e('medic', `suggestions: ${String(e)}`));
  }, [provider]);

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Focus is dropped before navigating, so the field does not keep it under the new page.
  const open = (name: string) => {
    blur();
    void XRouter.navigateToParams(context, MedicRouteNames.medicAddKnownMedic, {
      params: { data: toBuyMedicine(name) },
    });
  };
  // The text is set first, so the view switches to found names at once and shows what the provider
  // holds until the search answers. Clearing the field also goes to the provider, with an empty
  // string.
  const change = (t: string) => {
    setText(t);
    provider.refreshUnBuyName(t).catch(failed);
  };
  const suggestions = provider.allSuggestionModels;
  // A title's position is used as the category index, so titles must come in the order of the
  // suggestions.
  const titles = MedicSelectPresenter.getInstance().getMedicTabTitle(suggestions);
  // Keeps the index inside the list: with three categories, a stored 5 reads entry 2. With none it
  // reads entry 0, which is undefined, and the list below draws nothing.
  const shown = suggestions[Math.min(category, Math.max(0, suggestions.length - 1))];

  return (
    <div className={styles.tab}>
      <SearchInputItem hint="搜索化学名" value={text} onChange={change} inputRef={inputRef} />
      {text === '' ? (
        <div className={styles.suggest}>
          <div className={styles.suggestTabs} role="tablist">
            {titles.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === category}
                className={`${styles.suggestTab} ${i === category ? styles.suggestOn : ''}`}
                onClick={() => setCategory(i)}
              >
                {title}
              </button>
            ))}
          </div>
          <div className={styles.suggestList}>
            {shown?.content.map((c, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
                key={i}
                type="button"
                className={styles.suggestName}
                data-testid="suggested-name"
                onClick={() => open(c.name ?? '')}
              >
                {c.name}
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div className={styles.names} onPointerDown={blur}>
          <PullLoadList
            footer={footer}
            onLoad={() => provider.loadMoreUnBuyName().catch(failed)}
            noMore={!provider.unBuyHasNext}
          >
            {provider.unBuyNames.map((name, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: names only grow at the end
                key={i}
                type="button"
                className={styles.foundName}
                data-testid="found-name"
                onClick={() => open(name)}
              >
                {name}
              </button>
            ))}
          </PullLoadList>
        </div>
      )}
    </div>
  );
}
