// The Videos section's screens, kept behind one import so the tree does not
// change when they do; fetched when the section is first opened.
export { VideosListScreen } from '@/screens/videos/VideosListScreen';
export { VideoScreen } from '@/screens/videos/VideoScreen';
