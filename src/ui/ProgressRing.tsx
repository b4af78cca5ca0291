/*
 * Draws two SVG circles on the same centre and radius: a full track and, over it, a dashed one
 * whose offset hides the unfilled share.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** How much of the ring is filled, from 0 to 1 (clamped). */
  fraction: number;
  size: number;
  stroke: number;
  color: string;
  trackColor: string;
}

/** A ring that fills clockwise from twelve o'clock. */
export function ProgressRing({ fraction, size, stroke, color, trackColor }: ProgressRingProps) {
  // A stroke straddles its path, so half of it is taken off each side: size 100 and stroke 10 give
  // radius 45 and an outer edge at 50.
  const radius = (size - stroke) / 2;
  // Serves as dash length and as base of the offset: at 0.25 the offset is 0.75 of it, leaving a
  // quarter visible.
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={trackColor}
          strokeWidth={stroke}
          fill="none"
        />
        {filled > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}
