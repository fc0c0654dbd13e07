// Keyboard focus in the web build's page. Only web code paths call these.

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** As the web build hands out a view's ref: its element. */
export function elementOf(ref: unknown): HTMLElement | null {
  const node = ref as HTMLElement | null;
  return typeof node?.querySelector === 'function' ? node : null;
}

/** On the page, drawn, and within reach: not in an inert or hidden part. */
export function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

function isDisabled(element: HTMLElement): boolean {
  return (
    (element as HTMLButtonElement).disabled === true ||
    element.getAttribute('aria-disabled') === 'true'
  );
}

/** The controls in `root` that Tab reaches, in order; disabled ones too when `withDisabled`. */
export function tabbableIn(root: HTMLElement, withDisabled = false): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      (withDisabled || !isDisabled(element)) &&
      isShown(element),
  );
}

/** The first heading shown in `root`. */
export function headingIn(root: HTMLElement): HTMLElement | null {
  return (
    Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find((element) => isShown(element)) ??
    null
  );
}

function canTakeFocus(element: HTMLElement): boolean {
  return isShown(element) && !element.hasAttribute('disabled');
}

/**
 * The element if it can take focus now, or the control drawn in its place (a control drawn anew
 * keeps its test id); null when neither is there.
 */
export function takingFocusNow(element: HTMLElement): HTMLElement | null {
  if (element.isConnected) return canTakeFocus(element) ? element : null;
  const id = element.getAttribute('data-testid');
  if (!id) return null;
  const selector = `[data-testid="${CSS.escape(id)}"]`;
  return (
    Array.from(document.querySelectorAll<HTMLElement>(selector)).find((candidate) =>
      canTakeFocus(candidate),
    ) ?? null
  );
}

/**
 * Moves focus to the element (a heading becomes focusable by script only) and answers whether it
 * took it.
 */
export function moveFocusTo(element: HTMLElement): boolean {
  if (!canTakeFocus(element)) return false;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus();
  return document.activeElement === element;
}

/** Whether focus is on the page itself rather than on an element. */
export function focusIsNowhere(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}
