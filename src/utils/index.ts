export { formateNoteDate } from './formateNoteDate';
export { getPersistentDeviceId } from './getPersistentDeviceId';
export { getYoutubeId } from './getYoutubeId';
export { hapticPress } from './hapticPress';
export { pickAudioVideoFiles, type PickedAudioVideoFile } from './pickAudioVideoFiles';
export { pickVideoFromGallery, type PickedGalleryVideo } from './pickVideoFromGallery';
export { showRating } from './showRating';
