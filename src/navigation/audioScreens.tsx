// The Audio lessons screen, kept behind one import so the tree does not change
// when it does.
export { AudioScreen } from '@/screens/audio/AudioScreen';
