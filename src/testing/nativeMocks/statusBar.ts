import { StatusBar } from 'react-native';

// The status bar defers its native updates to a timer; under Jest's fake
// timers that timer keeps the test waiting once the real timers return.
Object.assign(StatusBar, { _updatePropsStack: () => undefined });
