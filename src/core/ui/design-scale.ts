// Sizes are written against a 375 × 667 design screen; these factors scale them to the device.
export const designWidth = 375;
export const designHeight = 667;

let wf = 1;
let hf = 1;

export const DesignScale = {
  /** Computes the factors from the viewport and publishes them as CSS variables. */
  init(
    width = window.innerWidth,
    height = window.innerHeight,
    root: HTMLElement = document.documentElement,
  ): void {
    wf = width / designWidth;
    hf = height / designHeight;
    root.style.setProperty('--dw', String(wf));
    root.style.setProperty('--dh', String(hf));
    root.style.setProperty('--dsp', String(Math.min(wf, hf)));
  },
  get widthFactor(): number {
    return wf;
  },
  get heightFactor(): number {
    return hf;
  },
};

export const w = (v: number): number => v * wf;
export const h = (v: number): number => v * hf;
export const sp = (v: number): number => v * Math.min(wf, hf);
