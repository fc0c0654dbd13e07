import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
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
};

// Dims the screen behind; a tap on it does not close the sheet (the sheet has its own controls).
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" />;
}

/** A sheet that slides up over the whole app on `open()`, with a drag handle; a drag down closes it. */
const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { children, maxHeightRatio = 0.8, backgroundColor = colors.secondaryColor, contentStyle },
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
      backgroundStyle={[styles.background, { backgroundColor }]}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={contentStyle}>{children}</BottomSheetView>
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
  handle: { width: moderateScale(60), height: moderateScale(5), backgroundColor: '#D3D3D3' },
});
