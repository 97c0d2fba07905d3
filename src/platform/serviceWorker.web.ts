/** The export writes this beside index.html (see scripts/webAppShell.ts). */
const WORKER_URL = '/sw.js';

/**
 * Registers the worker that lets the exported app open offline. Development
 * servers have none, and a browser without support simply goes without.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {
      // No worker means no offline start; the app works as before.
    });
  };
  // After the page's own loading, so the precache does not compete with the first paint.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
