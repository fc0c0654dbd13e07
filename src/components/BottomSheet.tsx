import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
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

import { colors } from '@/theme';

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
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" />;
}

// The library's own surface and handle call themselves sliders ("adjustable") that have no value,
// and the surface would hold the sheet's buttons: both are drawn here as plain pictures.
function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} aria-hidden />;
}

// In the browser a dialog named by its title; not modal, as the screen behind keeps its controls.
// On Android the sheet is a plain group: its title and controls are read one by one.
const dialogProps = (label: string): ViewProps =>
  Platform.OS === 'web' ? { role: 'dialog', 'aria-label': label } : {};

function Handle() {
  return (
    <View style={styles.handleBox} aria-hidden>
      <View style={styles.handle} />
    </View>
  );
}

/** A sheet that slides up over the whole app on `open()`, with a drag handle; a drag down closes it. */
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
  const { height } = useWindowDimensions();

  useImperativeHandle(
    ref,
    () => ({
      open: () => modal.current?.present(),
      close: () => modal.current?.dismiss(),
    }),
    [],
  );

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
    >
      <BottomSheetView style={contentStyle} {...dialogProps(accessibilityLabel)}>
        {children}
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
