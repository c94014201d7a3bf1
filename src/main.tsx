import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Placeholder until the app bootstrap lands.
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <main>
        <h1>Tulvane</h1>
      </main>
    </StrictMode>,
  );
}
