// Home's screen, kept behind one import so the tree does not change when it
// does. It comes with the first bundle: the app opens on it.
export { HomeScreen } from '@/screens/home/HomeScreen';
