// The task pages, fetched on first use; the patient route table registers them through these.
export const loadAdjustMedicalHistoryPage = () =>
  import('./pages/adjust-medical-history-page').then((m) => m.AdjustMedicalHistoryPage);
export const loadAdjustMedicalDetailPage = () =>
  import('./pages/adjust-medical-detail-page').then((m) => m.AdjustMedicalDetailPage);
