import { AppState } from 'react-native';

export type AppStateName = 'active' | 'background' | 'inactive' | string;

export interface AppStateService {
  addChangeListener(listener: (state: AppStateName) => void): () => void;
}

export const appState: AppStateService = {
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
