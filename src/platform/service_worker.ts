/**
 * Registers the service worker that makes the app start offline, once the first screen has been
 * painted and the page has finished loading, so that its precaching never competes with start-up.
 * Nothing happens where the browser has no service workers or in the development server.
 */
export function registerServiceWorkerAfterFirstScreen(url = "/sw.js"): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url, { scope: "/" }).catch((error: unknown) => {
      console.warn("The service worker could not be registered.", error);
    });
  };
  const afterLoad = () => {
    if (document.readyState === "complete") setTimeout(register, 0);
    else window.addEventListener("load", () => setTimeout(register, 0), { once: true });
  };
  // Two frames: the first screen has been painted once the second begins.
  requestAnimationFrame(() => requestAnimationFrame(afterLoad));
}
