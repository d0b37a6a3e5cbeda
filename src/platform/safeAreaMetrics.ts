import {
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

/** The safe area the app starts drawing with: the one the phone gives at launch. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
