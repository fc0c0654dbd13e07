import { FontAwesome5 } from '@expo/vector-icons';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text as NativeText } from 'react-native';

import { goBack } from '@/app/navigation/navigationRef';

import { NavHeader } from '../NavHeader';
import { renderWithApp } from './renderWithApp';

jest.mock('@/app/navigation/navigationRef', () => ({ goBack: jest.fn() }));

// Loaded up front, so the back glyph does not update itself after the test has moved on.
beforeAll(() => Font.loadAsync(FontAwesome5.font));
beforeEach(() => jest.mocked(goBack).mockClear());

describe('NavHeader', () => {
  it('goes back one screen by default and labels itself for accessibility', () => {
    renderWithApp(<NavHeader title="Quiz" />);
    expect(screen.getByLabelText('Quiz screen')).toBeOnTheScreen();
    expect(screen.getByText('Quiz')).toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.props.accessibilityHint).toBe('Go back to previous screen');

    fireEvent.press(back);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('uses its own back action when given one, and keeps the right element within reach of accessibility', () => {
    const onPressBack = jest.fn();
    renderWithApp(
      <NavHeader title="Edit" onPressBack={onPressBack} rightComponent={<NativeText>Save</NativeText>} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();

    expect(screen.getByText('Save')).toBeOnTheScreen();
  });
});
