// The overview's pages and tabs, fetched on first use. The condition route table and the
// medication tab open them through these loaders.
export const loadAdjustMedicPage = () => import('./pages/adjust-medic-page').then((m) => m.AdjustMedicPage);
/** The target sheet (`QuotaBottomSheet`, and `showQuotaBottomSheet` to open it with a callback). */
export const loadQuotaBottomSheet = () => import('./widgets/quota-ruler-sheet');
