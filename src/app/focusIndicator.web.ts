import { colors } from '@/theme';

/** Set on the page's root element: how the user last moved focus ("pointer" or "keyboard"). */
const MODALITY_ATTRIBUTE = 'data-focus-modality';

const RING_WIDTH = 2;

// The ring is drawn by an overlay inside the focused control rather than by its outline: every
// view of the web build is a layer of its own, which paints over its parent's outline, and a
// ring outside the control would be cut off by a scrolling parent. A dark line inside the white
// one keeps it clear of whatever the control holds at its edge. Fields and other replaced
// elements take no overlay, so they keep an outline drawn just inside their edge.
const STYLE = `
:focus-visible:not(input, textarea, select, iframe) {
  outline: none !important;
}
:focus-visible:not(input, textarea, select, iframe)::after {
  content: "";
  position: absolute;
  inset: 0;
  border: ${RING_WIDTH}px solid ${colors.white};
  border-radius: inherit;
  box-shadow: inset 0 0 0 ${RING_WIDTH}px ${colors.backgroundColor};
  pointer-events: none;
  z-index: 2147483647;
}
select:focus-visible,
iframe:focus-visible,
:root:not([${MODALITY_ATTRIBUTE}="pointer"]) :is(input, textarea):focus-visible {
  outline: ${RING_WIDTH}px solid ${colors.white} !important;
  outline-offset: -${RING_WIDTH}px !important;
}
`;

function isTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element?.closest?.('input, textarea, [contenteditable="true"]');
}

/**
 * A visible focus ring for keyboard users on every control, text fields included; pointer and
 * touch users see none. The browser's own judgement of `:focus-visible` spares them on buttons,
 * but it always marks a focused text field: a field shows the ring only when the last move was
 * made with the keyboard (typing into a field is no such move).
 */
export function installFocusIndicator(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-indicator')) return;
  const style = document.createElement('style');
  style.id = 'focus-indicator';
  style.textContent = STYLE;
  document.head.appendChild(style);

  const root = document.documentElement;
  document.addEventListener(
    'pointerdown',
    () => root.setAttribute(MODALITY_ATTRIBUTE, 'pointer'),
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab' || !isTextField(event.target)) {
        root.setAttribute(MODALITY_ATTRIBUTE, 'keyboard');
      }
    },
    true,
  );
}
