/** Colours of the reading statuses in the history tables. */
export const AppColors = {
  medicineStatusList: {
    LOW: '#4C73CF',
    NORMAL: '#32CC98',
    HIGH: '#FF9932',
  } as Readonly<Record<string, string>>,
};
