import { S } from '../../core';
import { LegalPages } from '../state/legal-pages';
import { LegalPage } from '../widgets/legal-page';

/** The doctor registration agreement. */
export function LoginAgreementPage() {
  return <LegalPage title={S.of().privacy} path={LegalPages.agreement} />;
}
