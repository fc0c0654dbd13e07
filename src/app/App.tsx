import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { initAnalytics } from '@/services/eventLog';
import i18n from '@/services/i18n';
import { prepareStartLanguage } from '@/services/languageDetection';
import { persistor, store } from '@/store';
import { colors } from '@/theme';
import { fontAssets } from '@/theme/fontAssets';

import { installFocusIndicator } from './focusIndicator';
import { RootNavigation } from './RootNavigation';
import { runMigration } from './runLegacyCopy';

initAnalytics();
installFocusIndicator();

export default function App() {
  const [copying, setCopying] = useState(false);
  // A font that fails to load (the browser gives up after a few seconds) leaves the system face.
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const fontsSettled = fontsLoaded || fontError !== null;

  useEffect(() => {
    void runMigration(setCopying);
  }, []);

  return (
    <SafeAreaProvider>
      {copying ? (
        <View style={styles.spinner} testID="storage-copy-spinner">
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : !fontsSettled ? null : (
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null} onBeforeLift={prepareStartLanguage}>
            <I18nextProvider i18n={i18n}>
              <RootNavigation />
            </I18nextProvider>
          </PersistGate>
        </Provider>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    backgroundColor: colors.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
