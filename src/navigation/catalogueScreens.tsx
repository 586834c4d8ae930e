// The Home, Articles and Videos list screens, kept behind one import so the
// tree does not change when they do.
export { HomeScreen } from '@/screens/home/HomeScreen';
export { ArticlesListScreen } from '@/screens/articles/ArticlesListScreen';
export { VideosListScreen } from '@/screens/videos/VideosListScreen';
