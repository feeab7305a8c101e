// Signs the demo doctor in through the real account API and session, on the client's own origin,
// so a following visit of the app finds a stored session (preferences and the per-user database).
import { useEffect, useState } from 'react';
import { signInFromQuery } from './sign-in-from-query';

function SessionSignIn() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    void signInFromQuery().then(setState);
  }, []);
  return <div data-testid="sign-in-state">{state}</div>;
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function sessionSignInCase() {
  return <SessionSignIn />;
}
