import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/** The reference page of the start-up benchmark: React drawing one line of text, nothing else. */
function Bare() {
  return <h1>Prayer Times</h1>;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Bare />
    </StrictMode>,
  );
}
