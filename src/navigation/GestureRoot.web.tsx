import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the stack has no swipe gestures and the gesture library's root is a plain
 * view: a view of our own keeps that library (and the touch library under it) out of the
 * start-up bundle. A later screen that uses its gestures brings it in with its own chunk.
 */
export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
