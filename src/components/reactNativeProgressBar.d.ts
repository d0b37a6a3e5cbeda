// The library types only its root module; the bar is imported on its own so
// that the round indicators (and react-native-svg) stay out of the bundle.
declare module 'react-native-progress/Bar' {
  import { Bar } from 'react-native-progress';

  export default Bar;
}
