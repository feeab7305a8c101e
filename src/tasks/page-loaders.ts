// The task pages, fetched on first use; the patient route table registers them through these.
export const loadAdjustMedicalHistoryPage = () =>
  import('./pages/adjust-medical-history-page').then((m) => m.AdjustMedicalHistoryPage);
export const loadAdjustMedicalDetailPage = () =>
  import('./pages/adjust-medical-detail-page').then((m) => m.AdjustMedicalDetailPage);
export const loadAdjustMedicalPage = () =>
  import('./pages/adjust-medical-page').then((m) => m.AdjustMedicalPage);
export const loadEditMedicalPage = () => import('./pages/edit-medical-page').then((m) => m.EditMedicalPage);
/**
 * This loader and the one for the target page import the same module, so whichever runs first
 * fetches the code for both.
 */
export const loadAdjustOnlyMedicalPage = () =>
  import('./pages/adjust-single-pages').then((m) => m.AdjustOnlyMedicalPage);
export const loadAdjustQuotaPage = () => import('./pages/adjust-single-pages').then((m) => m.AdjustQuotaPage);
export const loadReadjustMedicalPage = () =>
  import('./pages/readjust-medical-page').then((m) => m.ReadjustMedicalPage);
export const loadMedicalSearchPage = () =>
  import('./pages/medical-search-page').then(async (m) => {
    // The page is handed over only once the search view has loaded too; a rejection here rejects
    // the loader, just as a failed import does.
    await m.searchViewLoaded();
    return m.MedicalSearchPage;
  });
