// The app layer's one door to the screen stack: the navigator it draws.
// Everything else takes the operations from navigationOperations.ts and the
// route types from routes.ts, which bring no native stack with them.
export {
  AppNavigator,
  type AppNavigatorProps,
  type ScreenTable,
} from './AppNavigator';
