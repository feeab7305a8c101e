// Sizes are written against a 375 × 667 design screen; these factors scale them to the device.
// Until the splash screen sets them up the factors are 1, so sizes read as logical pixels.
export const designWidth = 375;
const designHeight = 667;

let wf = 1;
let hf = 1;
let target: HTMLElement | undefined;
let listening = false;

/** The width, height and text factors of a screen of the given size. */
function scaleFactors(width: number, height: number): { dw: number; dh: number; dsp: number } {
  const dw = width > 0 ? width / designWidth : 1;
  const dh = height > 0 ? height / designHeight : 1;
  return { dw, dh, dsp: Math.min(dw, dh) };
}

function apply(width: number, height: number): void {
  const f = scaleFactors(width, height);
  wf = f.dw;
  hf = f.dh;
  if (!target) return;
  target.style.setProperty('--dw', String(f.dw));
  target.style.setProperty('--dh', String(f.dh));
  target.style.setProperty('--dsp', String(f.dsp));
}

function onResize(): void {
  apply(window.innerWidth, window.innerHeight);
}

export const DesignScale = {
  /**
   * Sets the factors from the screen and publishes them as the CSS variables --dw, --dh, --dsp.
   * Called once when the first page is built; with no explicit size the factors then follow the
   * window (rotation, split screen), as sizes in CSS do through the variables.
   */
  init(width?: number, height?: number, root?: HTMLElement): void {
    target = root ?? (typeof document !== 'undefined' ? document.documentElement : undefined);
    if (width !== undefined && height !== undefined) {
      apply(width, height);
      return;
    }
    if (typeof window === 'undefined') return;
    onResize();
    if (!listening) {
      window.addEventListener('resize', onResize);
      listening = true;
    }
  },
  get widthFactor(): number {
    return wf;
  },
  get heightFactor(): number {
    return hf;
  },
  get textFactor(): number {
    return Math.min(wf, hf);
  },
};

/** A width in design units, in logical pixels. */
export const w = (v: number): number => v * wf;
/** A height in design units, in logical pixels. */
export const h = (v: number): number => v * hf;
/** A font size in design units: scaled by the smaller of the two factors. */
export const sp = (v: number): number => v * Math.min(wf, hf);
