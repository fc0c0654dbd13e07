import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from './accessibilityHidden';
import type { SwipeableRowHandle, SwipeableRowProps } from './SwipeableRow.types';

export type { SwipeableRowHandle, SwipeableRowProps } from './SwipeableRow.types';

// In the browser the row follows the pointer itself: a list draws many rows, and the gesture and
// animation libraries cost each row several times what the row itself does, on every frame.

/** With the row focused, this key reveals its actions (the keyboard's drag to the left). */
export const REVEAL_ACTIONS_KEY = 'ArrowLeft';
const CLOSE_KEYS = ['Escape', 'ArrowRight'];

/** Announces the key that reveals the actions; spread on the row's focusable element. */
export const revealActionsKeyProps: object = { 'aria-keyshortcuts': REVEAL_ACTIONS_KEY };

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
// As the native row: the row moves half the pointer's way, a drag starts past 10 px sideways,
// and a release counts a twentieth of a second of the pointer's speed.
const FRICTION = 2;
const DRAG_START_PX = 10;
const DRAG_TOSS_S = 0.05;
const SETTLE = 'transform 200ms ease-out';

function firstFocusable(node: HTMLElement | null): HTMLElement | null {
  return node?.querySelector?.<HTMLElement>(FOCUSABLE) ?? null;
}

const asElement = (view: View | null) => view as unknown as HTMLElement | null;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The row's offset when the pointer went down. */
  from: number;
  active: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * A row that a drag to the left, by touch or by mouse, or the reveal key, opens onto its actions.
 * The actions are out of focus and screen-reader reach while the row covers them; a tap on an
 * open row closes it.
 */
const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { children, renderRightActions, rightThreshold = 40, containerStyle },
  ref,
) {
  const [revealed, setRevealed] = useState(false);
  // The actions are drawn from the first time the row moves aside: a list draws many rows.
  const [actionsDrawn, setActionsDrawn] = useState(false);
  const revealedNow = useRef(revealed);
  revealedNow.current = revealed;
  // Where focus goes once the actions have been revealed or covered again.
  const pendingFocus = useRef<'actions' | 'row' | null>(null);
  const wrapper = useRef<View>(null);
  const content = useRef<View>(null);
  const actions = useRef<View>(null);
  /** Where the row rests: 0 covering its actions, minus their width open onto them. */
  const offset = useRef(0);
  // A click that ends a drag is not a tap on the row.
  const dragged = useRef(false);

  const place = useCallback((to: number, animate: boolean) => {
    const node = asElement(content.current);
    if (!node) return;
    node.style.transition = animate ? SETTLE : 'none';
    node.style.transform = to === 0 ? '' : `translateX(${to}px)`;
  }, []);

  const actionsWidth = () => asElement(actions.current)?.offsetWidth ?? 0;

  // Slides the row aside once the actions are drawn and their width is known.
  const opening = useRef(false);
  const open = useCallback(() => {
    setActionsDrawn(true);
    setRevealed(true);
    const width = actionsWidth();
    if (width === 0) {
      opening.current = true;
      return;
    }
    offset.current = -width;
    place(offset.current, true);
  }, [place]);

  useLayoutEffect(() => {
    if (!actionsDrawn || !opening.current) return;
    opening.current = false;
    offset.current = -actionsWidth();
    place(offset.current, true);
  }, [actionsDrawn, place]);

  // Focus left inside the actions as they turn inert would fall to the page: it goes to the row.
  const close = useCallback(() => {
    const actionsNode = asElement(actions.current);
    if (actionsNode?.contains(document.activeElement)) pendingFocus.current = 'row';
    offset.current = 0;
    place(0, true);
    setRevealed(false);
  }, [place]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  useEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === null || (wanted === 'actions') !== revealed) return;
    pendingFocus.current = null;
    const target = wanted === 'actions' ? actions.current : content.current;
    firstFocusable(asElement(target))?.focus();
  }, [revealed]);

  // The keyboard's way in and out of the actions.
  useEffect(() => {
    const node = asElement(wrapper.current);
    if (!node) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const actionsNode = asElement(actions.current);
      const inActions = actionsNode?.contains(event.target as Node) ?? false;
      // Arrows move the caret in a field.
      if ((event.target as HTMLElement).closest?.('input, textarea')) return;
      if (event.key === REVEAL_ACTIONS_KEY && !inActions) {
        event.preventDefault();
        if (revealedNow.current) {
          firstFocusable(actionsNode)?.focus();
          return;
        }
        pendingFocus.current = 'actions';
        open();
      } else if (CLOSE_KEYS.includes(event.key) && revealedNow.current) {
        event.preventDefault();
        pendingFocus.current = 'row';
        close();
      }
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [open, close]);

  // The pointer's way: sideways drags move the row, vertical ones are the list's to scroll.
  useEffect(() => {
    const node = asElement(content.current);
    if (!node) return undefined;
    let drag: Drag | null = null;

    const onPointerDown = (event: PointerEvent) => {
      if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
      dragged.current = false;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        from: offset.current,
        active: false,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.active) {
        if (Math.abs(event.clientY - drag.startY) > DRAG_START_PX) {
          drag = null;
          return;
        }
        if (Math.abs(dx) <= DRAG_START_PX) return;
        drag.active = true;
        dragged.current = true;
        setActionsDrawn(true);
        node.setPointerCapture?.(event.pointerId);
      }
      event.preventDefault();
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.velocity = ((event.clientX - drag.lastX) / elapsed) * 1000;
      drag.lastX = event.clientX;
      drag.lastTime = event.timeStamp;
      const width = actionsWidth();
      place(Math.min(0, Math.max(-width, drag.from + dx / FRICTION)), false);
    };

    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const ended = drag;
      drag = null;
      if (!ended.active) return;
      const travel =
        event.type === 'pointercancel'
          ? 0
          : (event.clientX - ended.startX + DRAG_TOSS_S * ended.velocity) / FRICTION;
      const stayOpen = ended.from === 0 ? travel < -rightThreshold : travel < rightThreshold;
      if (stayOpen) open();
      else close();
    };

    // A tap on an open row closes it; the click that ends a drag does nothing more.
    const onClick = (event: MouseEvent) => {
      if (!dragged.current && !revealedNow.current) return;
      event.stopPropagation();
      event.preventDefault();
      if (!dragged.current) close();
      dragged.current = false;
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('click', onClick, true);
    };
  }, [open, close, place, rightThreshold]);

  return (
    <View ref={wrapper} style={[styles.container, containerStyle]}>
      <View ref={actions} style={styles.actions} {...hiddenFromAccessibility(!revealed)}>
        {actionsDrawn
          ? renderRightActions(() => {
              // Closed from one of its actions (a cancelled confirmation, say): back to the row.
              pendingFocus.current = 'row';
              close();
            })
          : null}
      </View>
      <View ref={content} style={styles.content}>
        {children}
      </View>
    </View>
  );
});

export default SwipeableRow;

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // On the right, the row's full height, under the row until it moves aside.
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  // Vertical drags stay the browser's, so the list scrolls; a drag selects no text.
  content: { touchAction: 'pan-y', userSelect: 'none' } as object,
});
