/**
 * Ionic loads a component's code from the server the first time the component
 * is used. An overlay whose first use is to say that the server cannot be
 * reached would then never appear, so every overlay, and what it draws inside,
 * is loaded once the first screen is up, while the server is surely there.
 */
export const OVERLAY_PARTS = [
  'ion-alert',
  'ion-loading',
  'ion-toast',
  'ion-action-sheet',
  'ion-modal',
  'ion-popover',
  // Drawn inside them: the shade behind, the spinner, the touch ripple, the icons.
  'ion-backdrop',
  'ion-spinner',
  'ion-ripple-effect',
  'ion-icon',
] as const;

interface LoadableElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** Puts one closed, hidden element of each part in the page until its code has loaded, then takes them out. */
export async function preloadOverlays(doc: Document = document): Promise<void> {
  const registry = doc.defaultView?.customElements;
  if (registry === undefined) return;
  const shelf = doc.createElement('div');
  shelf.hidden = true;
  shelf.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(shelf);
  try {
    await Promise.all(
      OVERLAY_PARTS.map(async (tag) => {
        await registry.whenDefined(tag);
        const element: LoadableElement = doc.createElement(tag);
        shelf.appendChild(element);
        await element.componentOnReady?.();
      }),
    );
  } finally {
    shelf.remove();
  }
}
