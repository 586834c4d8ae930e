// The article reader and the video player, kept behind one import so the tree
// does not change when they do.
export { ArticleScreen } from '@/screens/articles/ArticleScreen';
export { VideoScreen } from '@/screens/videos/VideoScreen';
