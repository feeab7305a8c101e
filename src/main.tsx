import { createRoot } from 'react-dom/client';

function Root() {
  return <div data-testid="app-root">医生端</div>;
}

createRoot(document.getElementById('root')!).render(<Root />);
