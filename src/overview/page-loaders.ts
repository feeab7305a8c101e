// The overview's pages and tabs, fetched on first use. The condition route table and the
// medication tab open them through these loaders.
export const loadAdjustMedicPage = () => import('./pages/adjust-medic-page').then((m) => m.AdjustMedicPage);
export const loadLifeStatusHistory = () =>
  import('./pages/life-status-history').then((m) => m.LifeStatusHistory);
/** The "达标情况" tab of the medication tab (`TabAdjustMedicStandard`, no props). */
export const loadMedicStandardView = () =>
  import('./widgets/tab-adjust-medic-standard').then((m) => m.TabAdjustMedicStandard);
/** The target sheet (`QuotaBottomSheet`; `openQuotaSheet` opens it with a callback, or refuses a code without a ruler). */
export const loadQuotaBottomSheet = () => import('./widgets/quota-ruler-sheet');
/** "服药总览" under a fresh holder of its own, for "medic/medicOverView" and the chat's sheet. */
export const loadMedicOverView = () => import('./pages/medic-over-view').then((m) => m.MedicOverViewScope);
/** The monthly history under a fresh holder of its own, for "medic/medicHistory". */
export const loadMedicHistory = () =>
  import('./pages/medic-history').then(async (m) => {
    await m.planItemLoaded();
    return m.MedicHistoryScope;
  });
