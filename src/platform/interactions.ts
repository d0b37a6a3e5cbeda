import { InteractionManager } from 'react-native';

export interface InteractionScheduler {
  /** Runs the task once, after the interactions and animations in progress have finished. */
  runAfterInteractions(task: () => void): void;
}

export function runAfterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
