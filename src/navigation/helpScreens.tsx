// The Help screen, kept behind one import so the tree does not change when it does.
export { HelpScreen } from '@/screens/help/HelpScreen';
