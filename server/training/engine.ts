import type { CreateTrainingActions } from './types';

// Placeholder until the scenarios are wired in: knows no training yet.
export const createTrainingActions: CreateTrainingActions = () => ({
  start: () => undefined,
  deal: () => undefined,
  judge: () => ({ ok: false, error: 'training_data names no known training' }),
});
