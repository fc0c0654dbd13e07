import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { hiddenFromAccessibility } from './accessibilityHidden';
import type { SwipeableRowHandle, SwipeableRowProps } from './SwipeableRow.types';

export type { SwipeableRowHandle, SwipeableRowProps } from './SwipeableRow.types';

/** With the row focused, this key reveals its actions (the keyboard's drag to the left). */
export const REVEAL_ACTIONS_KEY = 'ArrowLeft';
const CLOSE_KEYS = ['Escape', 'ArrowRight'];

/**
 * Spread on the row's focusable element so that assistive technology announces the key that
 * reveals the actions; nothing on Android, which has no keyboard to speak of.
 */
export const revealActionsKeyProps: object =
  Platform.OS === 'web' ? { 'aria-keyshortcuts': REVEAL_ACTIONS_KEY } : {};

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function firstFocusable(node: HTMLElement | null): HTMLElement | null {
  return node?.querySelector?.<HTMLElement>(FOCUSABLE) ?? null;
}

/**
 * In a browser the mouse button's release after a drag is also a click on the row, which would
 * open it instead of leaving its actions shown: that one click is swallowed.
 */
function useClickAfterDragSwallowed(enabled: boolean) {
  const wrapper = useRef<View>(null);
  const dragged = useRef(false);
  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!enabled || !node?.addEventListener) return undefined;
    const onPointerDown = () => {
      dragged.current = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [enabled]);
  return {
    wrapper,
    onDragStart: () => {
      dragged.current = true;
    },
  };
}

/**
 * A row that a drag to the left, by touch or by mouse, or the reveal key, opens onto its actions.
 * The actions are out of focus and screen-reader reach while the row covers them.
 */
const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { children, renderRightActions, rightThreshold = 40, containerStyle },
  ref,
) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [revealed, setRevealed] = useState(false);
  const revealedNow = useRef(revealed);
  revealedNow.current = revealed;
  // Where focus goes once the actions have been revealed or covered again.
  const pendingFocus = useRef<'actions' | 'row' | null>(null);
  const content = useRef<View>(null);
  const actions = useRef<View>(null);
  const { wrapper, onDragStart } = useClickAfterDragSwallowed(Platform.OS === 'web');

  const open = useCallback(() => {
    setRevealed(true);
    swipeable.current?.openRight();
  }, []);
  // Focus left inside the actions as they turn inert would fall to the page: it goes to the row.
  const covered = useCallback(() => {
    const actionsNode = actions.current as unknown as HTMLElement | null;
    if (typeof document !== 'undefined' && actionsNode?.contains?.(document.activeElement)) {
      pendingFocus.current = 'row';
    }
    setRevealed(false);
  }, []);
  const close = useCallback(() => {
    covered();
    swipeable.current?.close();
  }, [covered]);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  useEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === null || (wanted === 'actions') !== revealed) return;
    pendingFocus.current = null;
    const target = wanted === 'actions' ? actions.current : content.current;
    firstFocusable(target as unknown as HTMLElement | null)?.focus();
  }, [revealed]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const actionsNode = actions.current as unknown as HTMLElement | null;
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
  }, [wrapper, open, close]);

  return (
    <View ref={wrapper}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={2}
        rightThreshold={rightThreshold}
        overshootRight={false}
        containerStyle={containerStyle}
        onSwipeableOpenStartDrag={onDragStart}
        onSwipeableCloseStartDrag={onDragStart}
        onSwipeableWillOpen={() => setRevealed(true)}
        onSwipeableWillClose={covered}
        renderRightActions={(_progress, _translation, methods) => (
          <View ref={actions} style={styles.actions} {...hiddenFromAccessibility(!revealed)}>
            {renderRightActions(() => {
              // Closed from one of its actions (a cancelled confirmation, say): back to the row.
              pendingFocus.current = 'row';
              setRevealed(false);
              methods.close();
            })}
          </View>
        )}
      >
        <View ref={content}>{children}</View>
      </ReanimatedSwipeable>
    </View>
  );
});

export default SwipeableRow;

const styles = StyleSheet.create({
  // Laid out as the swipeable's own action strip is, so the actions keep the row's full height.
  actions: { flexDirection: 'row' },
});
