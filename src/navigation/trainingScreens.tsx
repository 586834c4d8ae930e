// The training screens, kept behind one import so the tree does not change
// when they do.
export { TrainingListScreen } from '@/screens/training/TrainingListScreen';
export { TrainingScreen } from '@/screens/training/TrainingScreen';
