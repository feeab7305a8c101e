// The hold-to-talk rules: when a slide up arms the cancel, which volume picture an amplitude shows,
// and the countdown to the automatic end.

/** Sliding up more than this many logical pixels arms the cancel. */
const cancelSlidePx = 80;
/** Steps of one second a recording may run before it ends by itself. */
export const countdownSteps = 60;
export const countdownStepMs = 1000;
/** The countdown text shows from this many steps left. */
export const countdownShownFrom = 9;

export const idleLabel = '按住说话';
export const recordingLabel = '松开结束';
export const slideHint = '手指上滑 取消发送';
export const armedText = '松开手指 取消发送';
export const autoSendText = '秒后将自动发送';

export const isCancelArmed = (startY: number, currentY: number) => startY - currentY > cancelSlidePx;

/** Open bands: an amplitude on a band's limit, between 0.1 and 0.2, or outside 0 to 1, shows the quietest picture. */
export function volumeLevel(amplitude: number): number {
  const a = amplitude;
  if (a > 0 && a < 0.1) return 2;
  if (a > 0.2 && a < 0.3) return 3;
  if (a > 0.3 && a < 0.4) return 4;
  if (a > 0.4 && a < 0.5) return 5;
  if (a > 0.5 && a < 0.6) return 6;
  if ((a > 0.6 && a < 0.7) || (a > 0.7 && a < 1)) return 7;
  return 1;
}
