/*
 * Checks the mapping from flow state to the two step views, then the percent label and the ring of
 * the components that draw them. The state cases are hand-built objects spread over the initial
 * state and passed to a pure function, so no controller, timer or store is involved. Overrides
 * accumulate along the happy path, from the fresh state to a completed transcription, and a second
 * case covers an upload that fails. Only the last test renders a component.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StepperStep } from '@/components/StepperStep';
import { progressLabel } from '@/components/UploadProgressIcon';

import { initialNoteGenerationState as start } from '../noteGenerationController';
import { stepperView } from '../stepperView';

describe('stepperView', () => {
  it('follows the flow from upload to a finished note', () => {
    expect(stepperView(start)).toMatchObject({
      titleKey: 'noteGeneration.fileUploading',
      upload: { variant: 'active', ringPercent: 0, dots: false, detail: undefined },
      transcribe: { variant: 'pending', dots: false },
    });
    // The notice is copied into the detail next to its key, so attempt 1 of 5 arrives as two
    // values for the translated text.
    const retrying = stepperView({
      ...start,
      percent: 40,
      retryNotice: { attempt: 1, maxRetries: 5 },
    });
    expect(retrying.upload.detail).toEqual({
      key: 'noteGeneration.uploadRetrying',
      attempt: 1,
      maxRetries: 5,
    });
    // While saving, uploading is still true: the upload step stays active but swaps its ring for
    // dots.
    expect(stepperView({ ...start, saving: true }).upload).toMatchObject({
      ringPercent: undefined,
      dots: true,
      detail: { key: 'noteGeneration.savingFile' },
    });
    // This is the base for the later cases, which switch off transcribing and then add either an
    // error or the finished flag.
    const transcribing = { ...start, uploading: false, uploadDone: true, transcribing: true };
    expect(stepperView(transcribing)).toMatchObject({
      titleKey: 'noteGeneration.transcribingFile',
      upload: { variant: 'complete', ringPercent: undefined, dots: false },
      transcribe: { variant: 'active', dots: true },
    });
    // A notice left over never shows under a completed step.
    expect(
      stepperView({ ...transcribing, retryNotice: { attempt: 2, maxRetries: 5 } }).upload.detail,
    ).toBeUndefined();
    expect(stepperView({ ...transcribing, transcribing: false, errorShown: true })).toMatchObject({
      titleKey: 'noteGeneration.processingFile',
      transcribe: { variant: 'failed', statusKey: 'common.error', dots: false },
    });
    expect(
      stepperView({ ...transcribing, transcribing: false, transcriptionDone: true }).transcribe,
    ).toMatchObject({
      variant: 'complete',
      dots: false,
    });
  });

  it('marks a failed upload as failed, without its ring or a retry line left over', () => {
    // The percent and the notice are left in on purpose. Both would show on an active step, and
    // the failed variant has to suppress them.
    const failed = stepperView({
      ...start,
      uploading: false,
      percent: 3,
      retryNotice: { attempt: 5, maxRetries: 5 },
      errorShown: true,
      errorMessage: 'Network connection failed.',
    });
    expect(failed).toMatchObject({
      titleKey: 'noteGeneration.processingFile',
      upload: { variant: 'failed', statusKey: 'common.error', ringPercent: undefined, dots: false },
      transcribe: { variant: 'pending', dots: false },
    });
    expect(failed.upload.detail).toBeUndefined();
  });
});

// Values are rounded and held between 0 and 99: 49.5 becomes 50, while 99.5 stops at 99 instead of
// reaching 100.
test.each([
  [99.5, '99%'],
  [150, '99%'],
  [-5, '0%'],
  [49.5, '50%'],
])('the ring labels %p as %s', (percent, label) => {
  expect(progressLabel(percent)).toBe(label);
});

it('an active step shows the ring only with a percent', async () => {
  const step = {
    icon: 'cloud-upload-outline',
    title: 'T',
    description: 'D',
    statusLabel: 'In progress',
    showConnector: true,
  } as const;
  // Zero is the telling value here, since a plain truthiness check on the percent would hide the
  // ring at the very start.
  const { rerender } = render(<StepperStep {...step} variant="active" progressPercent={0} />);
  await act(async () => undefined); // icon fonts load
  expect(screen.getByLabelText('0%')).toBeOnTheScreen();
  expect(screen.getByText('IN PROGRESS')).toBeOnTheScreen();
  rerender(<StepperStep {...step} variant="active" />);
  await act(async () => undefined);
  expect(screen.queryByTestId('upload-progress-icon')).toBeNull();
});
