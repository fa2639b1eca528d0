// The phones' root view: the gesture handler needs its own root above every gesture and the
// page stack's swipe back.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
