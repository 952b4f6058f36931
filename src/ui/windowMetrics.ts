import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The insets and frame the app is first drawn with; on the phones the native module has
// them at start.
export function readWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
