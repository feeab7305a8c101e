/*
 * Holds the current theme swatch and tells listeners when it changes. Swatches sit in a fixed
 * table and are addressed by position, and that position is what gets saved. Reading a saved
 * position is lenient and falls back to the first swatch, while choosing a new one is strict and
 * throws on a bad index. Reordering the table would therefore change the colour that an already
 * saved index selects; new swatches belong at the end.
 */
import { SPUtils } from '../storage/sp-utils';
import { ChangeNotifier } from './change-notifier';

/** A colour swatch: its primary colour and the shade ramp 50 … 900. */
export interface ColorSwatch {
  name: string;
  /**
   * Equal to `shades[500]` for the swatches built here.
   */
  primary: string;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

/**
 * Assigns the ramp by position, lightest first. The sixth entry becomes both shade 500 and the
 * primary colour, so blue's primary is '#2196F3'. The ramp needs ten entries in this order:
 * `string[]` does not check the length, and a shorter list would leave the last shades undefined.
 */
function swatch(name: string, ramp: string[]): ColorSwatch {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = ramp;
  return {
    name,
    primary: s500,
    shades: {
      50: s50,
      100: s100,
      200: s200,
      300: s300,
      400: s400,
      500: s500,
      600: s600,
      700: s700,
      800: s800,
      900: s900,
    },
  };
}

/** The Material palette swatches the theme page offers, by stored index. */
export const materialColors: readonly ColorSwatch[] = [
  swatch('blue', [
    '#E3F2FD',
    '#BBDEFB',
    '#90CAF9',
    '#64B5F6',
    '#42A5F5',
    '#2196F3',
    '#1E88E5',
    '#1976D2',
    '#1565C0',
    '#0D47A1',
  ]),
  swatch('lightBlue', [
    '#E1F5FE',
    '#B3E5FC',
    '#81D4FA',
    '#4FC3F7',
    '#29B6F6',
    '#03A9F4',
    '#039BE5',
    '#0288D1',
    '#0277BD',
    '#01579B',
  ]),
  swatch('red', [
    '#FFEBEE',
    '#FFCDD2',
    '#EF9A9A',
    '#E57373',
    '#EF5350',
    '#F44336',
    '#E53935',
    '#D32F2F',
    '#C62828',
    '#B71C1C',
  ]),
  swatch('pink', [
    '#FCE4EC',
    '#F8BBD0',
    '#F48FB1',
    '#F06292',
    '#EC407A',
    '#E91E63',
    '#D81B60',
    '#C2185B',
    '#AD1457',
    '#880E4F',
  ]),
  swatch('purple', [
    '#F3E5F5',
    '#E1BEE7',
    '#CE93D8',
    '#BA68C8',
    '#AB47BC',
    '#9C27B0',
    '#8E24AA',
    '#7B1FA2',
    '#6A1B9A',
    '#4A148C',
  ]),
  swatch('grey', [
    '#FAFAFA',
    '#F5F5F5',
    '#EEEEEE',
    '#E0E0E0',
    '#BDBDBD',
    '#9E9E9E',
    '#757575',
    '#616161',
    '#424242',
    '#212121',
  ]),
  swatch('orange', [
    '#FFF3E0',
    '#FFE0B2',
    '#FFCC80',
    '#FFB74D',
    '#FFA726',
    '#FF9800',
    '#FB8C00',
    '#F57C00',
    '#EF6C00',
    '#E65100',
  ]),
  swatch('amber', [
    '#FFF8E1',
    '#FFECB3',
    '#FFE082',
    '#FFD54F',
    '#FFCA28',
    '#FFC107',
    '#FFB300',
    '#FFA000',
    '#FF8F00',
    '#FF6F00',
  ]),
  swatch('yellow', [
    '#FFFDE7',
    '#FFF9C4',
    '#FFF59D',
    '#FFF176',
    '#FFEE58',
    '#FFEB3B',
    '#FDD835',
    '#FBC02D',
    '#F9A825',
    '#F57F17',
  ]),
  swatch('lightGreen', [
    '#F1F8E9',
    '#DCEDC8',
    '#C5E1A5',
    '#AED581',
    '#9CCC65',
    '#8BC34A',
    '#7CB342',
    '#689F38',
    '#558B2F',
    '#33691E',
  ]),
  swatch('green', [
    '#E8F5E9',
    '#C8E6C9',
    '#A5D6A7',
    '#81C784',
    '#66BB6A',
    '#4CAF50',
    '#43A047',
    '#388E3C',
    '#2E7D32',
    '#1B5E20',
  ]),
  swatch('lime', [
    '#F9FBE7',
    '#F0F4C3',
    '#E6EE9C',
    '#DCE775',
    '#D4E157',
    '#CDDC39',
    '#C0CA33',
    '#AFB42B',
    '#9E9D24',
    '#827717',
  ]),
];

/** A stored index outside the list (never written by the client) falls back to blue. */
function swatchAt(index: number): ColorSwatch {
  // Indexing outside 0 to 11, or with a fraction, yields undefined instead of throwing, so 40
  // gives blue.
  return materialColors[index] ?? materialColors[0];
}

/** The theme colour, kept under "key_theme_color". */
export class AppTheme extends ChangeNotifier {
  /** The theme is the device's choice: it survives sign-out. */
  reset(): void {}

  private _color: ColorSwatch;

  /**
   * The default is evaluated at each construction without an argument, so a new instance picks up
   * the index saved by then.
   */
  constructor(index: number = SPUtils.getThemeIndex()) {
    super();
    this._color = swatchAt(index);
  }

  get color(): ColorSwatch {
    return this._color;
  }

  /**
   * Checks the index before touching anything, so a refused one leaves colour, storage and
   * listeners as they were. Choosing the current index again still saves and announces.
   */
  changeColor(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= materialColors.length) {
      throw new RangeError(`theme index ${index} is not one of the ${materialColors.length} colours`);
    }
    this._color = materialColors[index];
    // Not awaited: listeners are called without waiting for the write to finish.
    void SPUtils.saveThemeIndex(index);
    this.notifyListeners();
  }
}
