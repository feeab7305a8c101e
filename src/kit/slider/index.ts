export {
  ENABLE_MS,
  OVERLAY_MS,
  type RangeCallback,
  RangeSlider,
  type RangeSliderProps,
  VALUE_INDICATOR_MS,
} from './range-slider';
export { ActiveThumb } from './slider-geometry';
