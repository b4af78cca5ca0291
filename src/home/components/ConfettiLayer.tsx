import { useEffect, useMemo } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import {
  CONFETTI_OPACITY_INPUT,
  CONFETTI_OPACITY_OUTPUT,
  CONFETTI_OVERSHOOT,
  makeConfettiPieces,
  type ConfettiPiece,
} from '../celebrationRules';

// Read once: a greeting lasts seconds, and a rotation meanwhile only shifts where pieces fall.
const WINDOW = Dimensions.get('window');

interface AnimatedPiece extends ConfettiPiece {
  progress: Animated.Value;
}

function Piece({ piece }: { piece: AnimatedPiece }) {
  const { progress } = piece;
  const style = {
    left: piece.startX,
    width: piece.size,
    height: piece.size * 0.6,
    backgroundColor: piece.color,
    opacity: progress.interpolate({
      inputRange: [...CONFETTI_OPACITY_INPUT],
      outputRange: [...CONFETTI_OPACITY_OUTPUT],
    }),
    transform: [
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-CONFETTI_OVERSHOOT, WINDOW.height + CONFETTI_OVERSHOOT],
        }),
      },
      {
        translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, piece.drift] }),
      },
      {
        rotate: progress.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', `${piece.rotation}deg`],
        }),
      },
    ],
  };
  return <Animated.View testID="confetti-piece" style={[styles.piece, style]} />;
}

/**
 * Falling confetti over the whole screen while `running`. The pieces are made once per showing
 * and run on the native driver, so the component never redraws while they fall; it takes no
 * touches, so a tap reaches the greeting beneath.
 */
export function ConfettiLayer({
  colors,
  running,
}: {
  colors?: readonly string[] | null;
  running: boolean;
}) {
  // A tier palette is a fresh list on every draw: new pieces only when the colours differ.
  const colorKey = colors && colors.length > 0 ? colors.join('|') : '';
  const pieces = useMemo<AnimatedPiece[]>(
    () =>
      running
        ? makeConfettiPieces(colorKey ? colorKey.split('|') : null, WINDOW.width).map((piece) => ({
            ...piece,
            progress: new Animated.Value(0),
          }))
        : [],
    [running, colorKey],
  );

  useEffect(() => {
    if (pieces.length === 0) return undefined;
    // The default easing of a timing is ease-in-out; each piece falls once, no loop.
    const animations = pieces.map((piece) =>
      Animated.timing(piece.progress, {
        toValue: 1,
        duration: piece.durationMs,
        delay: piece.delayMs,
        useNativeDriver: true,
      }),
    );
    animations.forEach((animation) => animation.start());
    return () => {
      animations.forEach((animation) => animation.stop());
      pieces.forEach((piece) => piece.progress.setValue(0));
    };
  }, [pieces]);

  if (!running) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="confetti-layer">
      {pieces.map((piece) => (
        <Piece key={piece.index} piece={piece} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  piece: { position: 'absolute', top: 0, borderRadius: 2 },
});
