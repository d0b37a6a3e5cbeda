// The library types only its root module. The root view is imported on its
// own: the root module also brings every gesture, button and touchable of
// the library (none of which the app uses) into the bundle.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import { GestureHandlerRootView } from 'react-native-gesture-handler';

  export default GestureHandlerRootView;
}
