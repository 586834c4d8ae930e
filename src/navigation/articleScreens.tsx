// The Articles section's screens, kept behind one import so the tree does not
// change when they do; fetched when the section is first opened.
export { ArticlesListScreen } from '@/screens/articles/ArticlesListScreen';
export { ArticleScreen } from '@/screens/articles/ArticleScreen';
