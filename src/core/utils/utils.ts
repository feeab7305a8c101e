import { type PackageInfo, packageInfo } from '../../platform/package-info';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const blanks = /\s+\b|\b\s/g;
const mainlandMobile = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export class Utils {
  /** An eleven-digit mainland mobile number beginning 13 to 19; blanks are ignored. */
  static matchPhone(text: string): boolean {
    return mainlandMobile.test(text.replace(blanks, ''));
  }

  /**
   * Initial zoom of the image viewer: a tall image starts filling the box width, a very wide one
   * (a quarter of the box's proportion or less) its height, anything else as fitted.
   */
  static initScale(image: Size, box: Size): number {
    const r1 = image.height / image.width;
    const r2 = box.height / box.width;
    // the image fitted into the box with its whole area visible
    const fit = Math.min(box.width / image.width, box.height / image.height);
    if (r1 > r2) return box.width / (image.width * fit);
    if (r1 / r2 >= 0.25) return 1;
    return box.height / (image.height * fit);
  }

  static getPackageInfo(): Promise<PackageInfo> {
    return packageInfo();
  }
}
