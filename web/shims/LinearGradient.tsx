// react-native-linear-gradient draws through a native view that a browser
// lacks; the preview paints the same gradient with CSS.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Point = { x: number; y: number };

export type LinearGradientProps = ViewProps & {
  colors: (string | number)[];
  start?: Point;
  end?: Point;
  locations?: number[];
  useAngle?: boolean;
  angle?: number;
};

const TOP: Point = { x: 0.5, y: 0 };
const BOTTOM: Point = { x: 0.5, y: 1 };

/** The CSS angle of the line from start to end (0deg points up, clockwise). */
function cssAngle(start: Point, end: Point): number {
  const radians = Math.atan2(end.x - start.x, -(end.y - start.y));
  return (radians * 180) / Math.PI;
}

function cssColor(color: string | number): string {
  if (typeof color === 'string') {
    return color;
  }
  // A processed colour, 0xAARRGGBB, possibly read as a negative number.
  const hex = (color < 0 ? color + 2 ** 32 : color)
    .toString(16)
    .padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export function LinearGradient({
  colors,
  start = TOP,
  end = BOTTOM,
  locations,
  useAngle = false,
  angle = 0,
  style,
  children,
  ...viewProps
}: LinearGradientProps): React.JSX.Element {
  const degrees = useAngle ? angle : cssAngle(start, end);
  const stops = colors
    .map((color, i) =>
      locations?.[i] === undefined
        ? cssColor(color)
        : `${cssColor(color)} ${locations[i] * 100}%`,
    )
    .join(', ');
  const gradient = {
    backgroundImage: `linear-gradient(${degrees}deg, ${stops})`,
  };
  return (
    <View
      {...viewProps}
      style={[StyleSheet.flatten(style), gradient as object]}
    >
      {children}
    </View>
  );
}

export default LinearGradient;
