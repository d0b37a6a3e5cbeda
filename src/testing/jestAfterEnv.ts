import { configure } from '@testing-library/react-native';

// Component tests wait on real servers and real timers; give them room on a
// loaded machine. This is a ceiling, not an expectation of speed.
configure({ asyncUtilTimeout: 5000 });
