import type { AppStateName, AppStateService } from '../../platform/appState';

export class FakeAppState implements AppStateService {
  private listeners: Array<(state: AppStateName) => void> = [];

  addChangeListener = (listener: (state: AppStateName) => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter(l => l !== listener);
    };
  };

  change(state: AppStateName): void {
    for (const listener of [...this.listeners]) {
      listener(state);
    }
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
