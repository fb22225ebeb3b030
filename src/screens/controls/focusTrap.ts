const tabbable =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** The controls inside `container` that Tab stops at, in document order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbable)].filter(
    (element) => element.closest('[inert]') === null && element.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * Keeps Tab inside `container`, a modal panel: Tab and Shift+Tab move through its controls and wrap
 * around at either end, so focus never reaches the page the panel covers.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const stops = tabStops(container);
  if (stops.length === 0) return;
  const at = stops.indexOf(container.ownerDocument.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next =
    at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
  stops[next]?.focus();
}
