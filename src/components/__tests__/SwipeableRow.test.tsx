import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import SwipeableRow, { type SwipeableRowHandle } from '../SwipeableRow';

function renderRow() {
  const row = createRef<SwipeableRowHandle>();
  render(
    <SwipeableRow
      ref={row}
      renderRightActions={(close) => (
        <Pressable accessibilityRole="button" onPress={close}>
          <Text>Delete</Text>
        </Pressable>
      )}
    >
      <Text>Lecture</Text>
    </SwipeableRow>,
  );
  return row;
}

describe('SwipeableRow', () => {
  it("keeps its actions out of a screen reader's reach until the row is opened", () => {
    const row = renderRow();
    expect(screen.getByText('Lecture')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByText('Delete', { includeHiddenElements: true })).toBeTruthy();

    act(() => row.current?.open());
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();

    act(() => row.current?.close());
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('hides its actions again when one of them closes the row', () => {
    const row = renderRow();
    act(() => row.current?.open());
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
