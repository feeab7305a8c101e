/*
 * Shows one of two sign-in pieces, chosen by the query's `part`: `dialog` centres the agreement
 * dialog on a dimmed full-screen backdrop, and any other value, or none, shows the login form
 * below a 44-pixel gap. The handlers passed in do nothing.
 */
import { LoginForm } from '../../src/account/pages/login-page';
import { AgreementDialog } from '../../src/account/widgets/agreement-dialog';

const noop = async () => {};

export default function signinForms() {
  const which = new URLSearchParams(location.search).get('part');
  if (which === 'dialog')
    return (
      <div
        style={{
          position: 'fixed',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          background: 'rgba(0,0,0,.54)',
        }}
      >
        <AgreementDialog agree={() => {}} />
      </div>
    );
  return (
    <div style={{ position: 'fixed', inset: 0, fontFamily: 'sans-serif' }}>
      <div style={{ height: 44 }} />
      <LoginForm
        actions={{ login: noop, forgotPassword: () => {}, openAgreement: () => {}, notTicked: () => {} }}
      />
    </div>
  );
}
