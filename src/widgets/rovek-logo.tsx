import Svg, { Path } from 'react-native-svg';

import { brandColors } from '../core/theme/brand-colors';
import { logoDrawing } from './logo-paths';

/** The accent colour; the whole mark is drawn in it, whatever the drawing's own colours. */
export const logoColor = brandColors.primary;

export interface RovekLogoProps {
  /** Height in logical pixels; the width follows the drawing's aspect ratio. */
  size: number;
}

/** The product's logo mark (assets/images/logo.svg, through the generated logo-paths module). */
export function RovekLogo({ size }: RovekLogoProps) {
  const { width, height, paths } = logoDrawing;
  return (
    <Svg
      width={(size * width) / height}
      height={size}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel="Rovek"
    >
      {paths.map((path, index) => (
        <Path key={index} d={path.d} fill={logoColor} fillOpacity={path.opacity ?? 1} />
      ))}
    </Svg>
  );
}
