import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { fakeHaptics } from '@/platform/haptics/fake';
import i18n from '@/services/i18n';
import { setSelectedLanguage } from '@/store/slices/generalSlice';
import { setWaitingResponse } from '@/store/slices/temporarySlice';
import { colors } from '@/theme';

import { CTA } from '../CTA';
import { hapticOptions } from '../hapticOptions';
import { renderWithApp } from './renderWithApp';

// The button surface is the nearest host view around the label that carries the corner radius.
function surfaceAround(label: ReturnType<typeof screen.getByText>) {
  for (let node = label.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof node.type === 'string' && style?.borderRadius !== undefined) return style;
  }
  throw new Error('no surface');
}

const pressableOpacity = () => StyleSheet.flatten(screen.getByRole('button').props.style).opacity;

beforeEach(() => fakeHaptics.reset());
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('CTA', () => {
  it('reads "Continue" without a text and follows the interface language', async () => {
    i18n.addResourceBundle('de', 'translation', { onboarding: { continue: 'Weiter' } });
    const { store } = renderWithApp(<CTA onPress={jest.fn()} text="" />);
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    await act(() => {
      store.dispatch(setSelectedLanguage('de'));
    });
    expect(screen.getByText('Weiter')).toBeOnTheScreen();
  });

  it('calls onPress, then taps the haptic once; dims while held', () => {
    const onPress = jest.fn(() => expect(fakeHaptics.triggered).toHaveLength(0));
    renderWithApp(<CTA onPress={onPress} text="Save" backgroundColor="green" opacity={0.8} />);
    expect(surfaceAround(screen.getByText('Save'))).toMatchObject({ backgroundColor: colors.green, opacity: 1 });
    expect(pressableOpacity()).toBe(0.8);

    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(pressableOpacity()).toBe(0.6);
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(pressableOpacity()).toBe(0.8);

    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.triggered).toEqual([{ type: 'impactMedium', options: hapticOptions }]);
  });

  it('when disabled is gray at half opacity whatever its colour and overrides, and ignores presses', () => {
    const onPress = jest.fn();
    renderWithApp(
      <CTA
        onPress={onPress}
        text="Save"
        isDisabled
        backgroundColor="red"
        overrideButtonStyle={{ backgroundColor: 'pink', opacity: 1 }}
        overrideOnlyContainer={{ backgroundColor: 'blue', height: 10 }}
      />,
    );
    expect(surfaceAround(screen.getByText('Save'))).toMatchObject({
      backgroundColor: colors.gray,
      opacity: 0.5,
      height: 10,
    });
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(pressableOpacity()).toBe(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.triggered).toEqual([]);
  });

  it('shows a spinner instead of its children while a response is awaited, and still takes presses', () => {
    const onPress = jest.fn();
    const { store, UNSAFE_queryByType } = renderWithApp(
      <CTA onPress={onPress}>
        <NativeText>Send</NativeText>
      </CTA>,
      { waitingResponse: true },
    );
    const { ActivityIndicator } = jest.requireActual('react-native');
    expect(UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByText('Send')).toBeNull();

    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(setWaitingResponse(false));
    });
    expect(screen.getByText('Send')).toBeOnTheScreen();
    expect(UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
