import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

jest.unmock('@/platform/imageViewer');
const { imageViewer } = jest.requireActual('@/platform/imageViewer/index') as typeof import('../index');

const IMAGES = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

test('the library viewer opens at the asked image, within the list, and closes on request', () => {
  // The library's own state updates after a size answer warn outside act().
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The image loader is native: sizes answer as on a device.
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation((_uri, _headers, success) => {
    success?.(900, 1600);
    return Promise.resolve({ width: 900, height: 1600 });
  });
  const close = jest.fn();
  const view = render(<imageViewer.ImageViewer images={IMAGES} imageIndex={2} visible onRequestClose={close} />);
  const modal = screen.UNSAFE_getByProps({ swipeToCloseEnabled: true });
  expect(modal.props).toMatchObject({ imageIndex: 2, images: IMAGES.map((uri) => ({ uri })) });
  modal.props.onRequestClose();
  expect(close).toHaveBeenCalledTimes(1);

  view.rerender(<imageViewer.ImageViewer images={IMAGES} imageIndex={9} visible onRequestClose={close} />);
  expect(screen.UNSAFE_getByProps({ swipeToCloseEnabled: true }).props.imageIndex).toBe(2);
});
