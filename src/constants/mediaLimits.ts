// Limits that every imported media file must meet.
export const MAX_MEDIA_BYTES = 5368709120;
export const MIN_VIDEO_SECONDS = 30;
export const MAX_VIDEO_SECONDS = 36000;

const GIB = 1073741824;

export const gibText = (bytes: number) => (bytes / GIB).toFixed(2);
