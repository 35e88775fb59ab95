/** A video id of the video site: 11 letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(id: string): boolean {
  return VIDEO_ID.test(id);
}

/** What the video screen is opened with. */
export interface VideoTarget {
  videoId: string;
  trim: boolean;
}

/**
 * The video of the day from the server's text: the part after the last "/"
 * (the whole text when it holds none). An id of another form never reaches a
 * player address: the default id is used in its place. Empty text opens nothing.
 */
export function videoTargetFromText(text: string, defaultVideoId: string): VideoTarget | null {
  if (text === '') return null;
  const trim = text.includes('/');
  const candidate = text.slice(text.lastIndexOf('/') + 1);
  return { videoId: isVideoId(candidate) ? candidate : defaultVideoId, trim };
}
