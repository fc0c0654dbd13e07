import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import i18n from '@/services/i18n';
import generalReducer from '@/store/slices/generalSlice';
import temporaryReducer, { initialTemporaryState } from '@/store/slices/temporarySlice';

/** Renders a widget inside the store and translation providers that it reads. */
export function renderWithApp(ui: ReactElement, { waitingResponse = false } = {}) {
  const store = configureStore({
    reducer: { general: generalReducer, temporary: temporaryReducer },
    preloadedState: { temporary: { ...initialTemporaryState, waitingResponse } },
  });
  const wrapper = ({ children }: { children: ReactElement }) => (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
    </Provider>
  );
  return { store, ...render(ui, { wrapper }) };
}
