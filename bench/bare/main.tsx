// The yardstick of the speed benchmarks: an untouched React 19 app with one component.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return <h1 data-ready="true">Hello</h1>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
