import { LegalPages } from '../state/legal-pages';
import { LegalPage } from '../widgets/legal-page';

/** The terms of use and privacy agreement. */
export function PolicyPage() {
  return <LegalPage title="使用条款和隐私协议" path={LegalPages.policy} />;
}
