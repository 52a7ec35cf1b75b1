import { createRoot } from 'react-dom/client';

// The yardstick: the smallest React page built the same way as the app.
createRoot(document.getElementById('root')!).render(
  <main data-route="/splash">
    <h1>bare</h1>
  </main>,
);
