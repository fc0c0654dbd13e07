/*
 * Checks the native player component against a replaced YouTube library: the replacement prints
 * its props as text, so the test can read what was passed down.
 */
import { render, screen } from '@testing-library/react-native';

// The library ships no mock: a stand-in that shows the props the real view gets.
jest.mock('react-native-youtube-iframe', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { videoId: string; width: number; height: number }) => (
      <Text testID="youtube-player">{`${props.videoId} ${props.width}x${props.height}`}</Text>
    ),
  };
});
// Both this and requireActual make sure the real component is tested, not a mock registered for
// that module.
jest.unmock('@/platform/videoPlayer');
const { videoPlayer } = jest.requireActual('@/platform/videoPlayer/index') as typeof import('../index');

test('plays the video id at the given size; without an id only the frame shows', () => {
  const view = render(<videoPlayer.VideoPlayer videoId="dQw4w9WgXcQ" width={320} height={180} accessibilityLabel="Video" />);
  expect(screen.getByTestId('youtube-player')).toHaveTextContent('dQw4w9WgXcQ 320x180');
  view.rerender(<videoPlayer.VideoPlayer videoId={null} width={320} height={180} accessibilityLabel="Video" />);
  expect(screen.queryByTestId('youtube-player')).toBeNull();
  // getByLabelText throws when nothing matches, so the bare call is itself the check that the
  // frame remains.
  screen.getByLabelText('Video');
});
