// The phones' window size and insets at launch, as the native side reports them.
export { initialWindowMetrics } from 'react-native-safe-area-context';
