import type { PageBuilder } from './navigator-state';
import { PlaceholderPage } from './placeholder-page';

const mineCropImage = 'mine/cropImage';

/** The pages the root navigator knows by name, in table order, with the class each one stands for. */
const table = [
  ['/home', 'MainHomePage'],
  ['/settings', 'SettingsPage'],
  ['/about', 'AboutPage'],
  ['/login_chose', 'LoginChosePage'],
  ['/login', 'LoginPage'],
  ['/register', 'RegisterPage'],
  ['/agreement', 'LoginAgreementPage'],
  ['/phone', 'TypePhonePage'],
  ['/code', 'TypeCodePage'],
  ['/password', 'PasswordPage'],
  ['/hospitalDataInfo', 'HospitalIntroductionInfoView'],
  ['/doctorCertificateInfoView', 'DoctorCertificateInfoView'],
  ['/clinicalTestPatientInfoView', 'ClinicalTestPatientInfoView'],
  [mineCropImage, 'CropImagePage'],
] as const;

export type RouteMapName = (typeof table)[number][0];

const routes = new Map<string, PageBuilder>(
  table.map(([name, title]) => [name, () => <PlaceholderPage title={title} routeName={name} />]),
);

/**
 * The fourteen named pages. The set of names is fixed; each page stands as a placeholder until the
 * subsystem that builds it hands its builder in through `provide` at start-up.
 */
export class RouteMap {
  static readonly mineCropImage = mineCropImage;
  static readonly routes: ReadonlyMap<string, PageBuilder> = routes;

  static provide(pages: Partial<Record<RouteMapName, PageBuilder>>): void {
    for (const [name, builder] of Object.entries(pages)) {
      if (!routes.has(name)) throw new Error(`"${name}" is not a page of the route map`);
      if (builder) routes.set(name, builder);
    }
  }
}
