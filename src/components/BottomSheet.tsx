import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { NavigationContext } from '@react-navigation/native';
import {
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { returnFocusToShownScreen } from '@/app/navigation/useScreenFocus';
import { colors } from '@/theme';

import {
  elementOf,
  focusIsNowhere,
  moveFocusTo,
  tabbableIn,
  takingFocusNow,
} from './focusableElements';

export interface BottomSheetHandle {
  open(): void;
  close(): void;
}

export type BottomSheetProps = {
  children: ReactNode;
  /** Largest share of the window height the sheet may take. */
  maxHeightRatio?: number;
  backgroundColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** What assistive technology calls the sheet: its title. */
  accessibilityLabel: string;
};

// Dims the screen behind; a tap on it does not close the sheet (the sheet has its own controls).
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="none"
    />
  );
}

const onWeb = Platform.OS === 'web';

// The library's own surface and handle call themselves sliders ("adjustable") that have no value,
// and the surface would hold the sheet's buttons: both are drawn here as plain pictures.
function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} aria-hidden />;
}

// In the browser a dialog named by its title; not modal, as the screen behind keeps its controls.
// On Android the sheet is a plain group: its title and controls are read one by one.
const dialogProps = (label: string): ViewProps =>
  onWeb ? { role: 'dialog', 'aria-label': label } : {};

function Handle() {
  return (
    <View style={styles.handleBox} aria-hidden>
      <View style={styles.handle} />
    </View>
  );
}

/**
 * A sheet that slides up over the whole app on `open()`, with a drag handle; a drag down closes
 * it, and so does a screen opened over the one that holds it. In the web build, keyboard focus
 * moves into the sheet as it opens and back to the control that opened it as it closes, and
 * Escape closes it.
 */
const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  {
    children,
    maxHeightRatio = 0.8,
    backgroundColor = colors.secondaryColor,
    contentStyle,
    accessibilityLabel,
  },
  ref,
) {
  const modal = useRef<BottomSheetModal>(null);
  const content = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  // Whether the sheet should be showing: a close asked for while it is still opening can be lost.
  const wanted = useRef(false);
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const navigation = useContext(NavigationContext);

  const close = useCallback(() => {
    wanted.current = false;
    modal.current?.dismiss();
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        if (onWeb && !focusIsNowhere()) opener.current = document.activeElement as HTMLElement;
        wanted.current = true;
        setOpen(true);
        modal.current?.present();
      },
      close,
    }),
    [close],
  );

  // The sheet is drawn above every screen: one opened over its own screen must not show it.
  useEffect(() => {
    if (!open || !navigation) return undefined;
    return navigation.addListener('blur', () => {
      // Focus left in the closing sheet is the new screen's to place.
      const node = elementOf(content.current);
      if (onWeb && node?.contains(document.activeElement)) {
        (document.activeElement as HTMLElement).blur();
      }
      opener.current = null;
      close();
    });
  }, [open, navigation, close]);

  useEffect(() => {
    if (!onWeb || !open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // An alert over the sheet answers its own Escape.
      if ((event.target as HTMLElement | null)?.closest?.('[aria-modal="true"]')) return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, close]);

  const onChange = (index: number) => {
    if (index >= 0 && !wanted.current) {
      modal.current?.dismiss();
      return;
    }
    if (!onWeb || index < 0) return;
    const node = elementOf(content.current);
    if (!node || node.contains(document.activeElement)) return;
    const first = tabbableIn(node)[0];
    if (first) moveFocusTo(first);
  };

  const onDismiss = () => {
    wanted.current = false;
    setOpen(false);
    const back = opener.current;
    opener.current = null;
    if (!onWeb) return;
    const node = elementOf(content.current);
    const focusInSheet = node?.contains(document.activeElement) ?? false;
    if (!focusInSheet && !focusIsNowhere()) return;
    const target = back ? takingFocusNow(back) : null;
    if (target) moveFocusTo(target);
    else returnFocusToShownScreen();
  };

  return (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing
      maxDynamicContentSize={height * maxHeightRatio}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundComponent={Background}
      backgroundStyle={[styles.background, { backgroundColor }]}
      handleComponent={Handle}
      // Not one element for a screen reader: each control inside stays reachable on its own.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      onChange={onChange}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={contentStyle} {...dialogProps(accessibilityLabel)}>
        <View ref={content}>{children}</View>
      </BottomSheetView>
    </BottomSheetModal>
  );
});

export default BottomSheet;

/** Hosts every open sheet above the navigation tree; mounted once at the root. */
export const BottomSheetProvider = BottomSheetModalProvider;

const styles = StyleSheet.create({
  background: {
    borderTopLeftRadius: moderateScale(20),
    borderTopRightRadius: moderateScale(20),
  },
  // The library's handle box: 10 above and below the bar.
  handleBox: { paddingVertical: 10, alignItems: 'center' },
  handle: {
    width: moderateScale(60),
    height: moderateScale(5),
    borderRadius: 4,
    backgroundColor: '#D3D3D3',
  },
});
