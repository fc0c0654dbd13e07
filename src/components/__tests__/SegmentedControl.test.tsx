import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from '../SegmentedControl';

const selected = () => screen.queryAllByRole('tab', { selected: true }).length;

it('reports every tap with its position, also on the selected segment, and changes nothing itself', () => {
  const onIndexChange = jest.fn();
  render(
    <SegmentedControl
      values={['Parsed', 'Full Text']}
      selectedIndex={0}
      onIndexChange={onIndexChange}
    />,
  );
  fireEvent.press(screen.getByText('Full Text'));
  fireEvent.press(screen.getByText('Parsed'));
  expect(onIndexChange.mock.calls).toEqual([[1], [0]]);
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Parsed');
});

it.each([
  [['Edit', 'Preview'], 5, 0],
  [['Edit', 'Preview'], -1, 0],
  [['Only'], 0, 1],
])('%p with index %d marks %d segments selected', (values, index, count) => {
  render(<SegmentedControl values={values} selectedIndex={index} onIndexChange={jest.fn()} />);
  expect(screen.getAllByRole('tab')).toHaveLength(values.length);
  expect(selected()).toBe(count);
});
