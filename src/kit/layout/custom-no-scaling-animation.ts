/** The floating button moves to its new place at once and neither turns nor scales. */
export const CustomNoScalingAnimation = {
  getOffset(_begin: { x: number; y: number }, end: { x: number; y: number }, _progress: number) {
    return end;
  },
  getRotationAnimation(): number {
    return 1.0;
  },
  getScaleAnimation(): number {
    return 1.0;
  },
};
