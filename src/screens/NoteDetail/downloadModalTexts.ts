// The progress modal's texts during a recording download (fixed English texts).
export function downloadModalTexts(progress: number, statusText: string) {
  const complete = progress === 100 && statusText.includes('Complete');
  return {
    title: complete ? 'Download Complete!' : 'Downloading Recording',
    statusText: statusText || 'Preparing download...',
    successText: complete ? 'Recording saved to Downloads folder' : null,
  };
}
