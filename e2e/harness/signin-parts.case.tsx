/*
 * Puts the code input between two login headers, one given a close callback and one not, and
 * prints what comes back: the last value the input handed over and a count of closes. The hooks
 * live in `Parts`, not in the export.
 */
import { useState } from 'react';
import { CodeInputTextField } from '../../src/account/widgets/code-input-text-field';
import { loginTopWidget } from '../../src/account/widgets/login-top-widget';

function Parts() {
  const [done, setDone] = useState('');
  const [closed, setClosed] = useState(0);
  return (
    <div style={{ fontFamily: 'sans-serif' }}>
      {loginTopWidget('输入验证码', () => setClosed((n) => n + 1))}
      <div style={{ padding: '24px 30px' }}>
        <CodeInputTextField callback={setDone} />
        <p data-testid="completed">{done}</p>
        <p data-testid="closed">{closed}</p>
      </div>
      {loginTopWidget('无关闭回调')}
    </div>
  );
}

export default function signinParts() {
  return <Parts />;
}
