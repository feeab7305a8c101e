// The start-up bench's yardstick: a React root that renders the sign-in page's phone field and
// nothing else, so what it costs is the browser's own (fetch, parse, React's first render).
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  createElement('input', { type: 'tel', placeholder: '请输入手机号码' }),
);
