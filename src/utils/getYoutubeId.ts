// The right-most marker on the first line wins (greedy prefix). A "v=" right after the marker is
// the query's video parameter; a lone "v" belongs to the id.
const VIDEO_ID_PATTERN = /^.*(youtu\.be\/|v\/|\/u\/\w\/|embed\/|watch\?)\??(?:v=)?([^#&?]*).*/;

const VIDEO_ID_LENGTH = 11;

/** The 11-character video id of a link, or null. */
export function getYoutubeId(url?: string | null): string | null {
  if (!url) return null;
  const match = VIDEO_ID_PATTERN.exec(url);
  const id = match?.[2];
  return id !== undefined && id.length === VIDEO_ID_LENGTH ? id : null;
}
