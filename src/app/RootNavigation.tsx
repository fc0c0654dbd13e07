import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { moderateScale } from 'react-native-size-matters';

import AlertHost from '@/components/AlertHost';
import { BottomSheetProvider } from '@/components/BottomSheet';
import { initializeLanguageSync } from '@/services/languageDetection';
import { registerPushMessageHandlers } from '@/services/pushMessaging';
import { useSyncUserData } from '@/services/useSyncUserData';
import { colors } from '@/theme';

import { Navigations } from './navigation/Navigations';
import { useAppState } from './useAppState';

export function RootNavigation() {
  useAppState();
  useSyncUserData();

  useEffect(() => {
    initializeLanguageSync();
    return registerPushMessageHandlers();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar barStyle="light-content" backgroundColor={colors.backgroundColor} />
      <BottomSheetProvider>
        <View style={styles.container}>
          <Navigations />
        </View>
        <AlertHost />
      </BottomSheetProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backgroundColor },
  container: { flex: 1, backgroundColor: colors.backgroundColor, paddingTop: moderateScale(16) },
});
