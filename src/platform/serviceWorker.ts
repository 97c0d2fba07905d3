/** Phones install the app from a store: there is no service worker to register. */
export function registerServiceWorker(): void {}
