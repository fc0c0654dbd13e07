import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithApp } from '@/components/__tests__/renderWithApp';

import { fakeConsole } from '@/platform/console/fake';
import { fakePlayer } from '@/platform/player/fake';
import type { TranscriptSegment } from '@/store/types';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

/** Renders a transcript view with the store, texts and safe-area insets it reads. */
export function renderView(ui: ReactElement) {
  return renderWithApp(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

export function seg(
  id: number,
  time_start: string,
  time_end: string,
  extra: Partial<TranscriptSegment> = {},
): TranscriptSegment {
  return { id, text: `Sentence ${id}.`, time_start, time_end, confidence: 0.9, ...extra };
}

/** One progress reading of the shared player. */
export function playAt(position: number) {
  act(() => fakePlayer.emit('playback-progress', { position, duration: 100, buffered: 0 }));
}

export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function resetFakes() {
  fakePlayer.resetFake();
  fakePlayer.isSetUp = true;
  // The media block above the view has loaded the recording; a player without a track ignores play.
  void fakePlayer.add({ url: 'file:///data/recording.m4a', title: 'Recording' });
  fakeConsole.reset();
}

function isInside(node: { parent: unknown } | null, ancestor: unknown): boolean {
  for (let current = node; current; current = current.parent as typeof node) {
    if (current === ancestor) return true;
  }
  return false;
}

/** The texts of the highlighted rows. */
export function highlightedText(): string[] {
  const texts = screen.queryAllByText(/^Sentence/);
  return screen
    .queryAllByRole('button', { selected: true })
    .map((row) => texts.find((text) => isInside(text, row))?.props.children);
}
