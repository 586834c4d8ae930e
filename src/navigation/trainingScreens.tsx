// The training screens, kept behind one import so the tree does not change
// when they do.
export { PendingScreen as TrainingListScreen, PendingScreen as TrainingScreen } from './PendingScreen';
