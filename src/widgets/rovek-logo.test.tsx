/*
 * Keeps the generated drawing in step with the SVG asset, checks how the logo component scales and
 * colours it, and tests what the SVG parser accepts.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseLogoSvg } from '../../scripts/gen-logo';
import { logoDrawing } from './logo-paths';
import { RovekLogo } from './rovek-logo';

describe('RovekLogo', () => {
  test('draws exactly the shapes of assets/images/logo.svg', () => {
    const svg = readFileSync(join(__dirname, '../../assets/images/logo.svg'), 'utf8');
    // When this fails, regenerate the module: npx tsx scripts/gen-logo.ts
    expect(logoDrawing).toEqual(parseLogoSvg(svg));
  });

  test('takes its height from size, keeps the aspect ratio and paints every shape in the accent', () => {
    render(<RovekLogo size={26} />);
    const logo = screen.getByLabelText('Rovek');
    // `size` is the height; the width follows from the drawing's proportions, compared loosely
    // because the division may not be exact.
    expect(logo.props.height).toBe(26);
    expect(logo.props.width).toBeCloseTo((26 * logoDrawing.width) / logoDrawing.height);

    // Only host nodes have a string type. Without that test the `Path` components, which carry `d`
    // too, would be counted as well.
    const shapes = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.d !== undefined,
    );
    expect(shapes).toHaveLength(logoDrawing.paths.length);
    // react-native-svg hands the native side the colour as an ARGB number.
    for (const shape of shapes)
      expect(shape.props).toMatchObject({ fill: { payload: 0xffbacf83 }, fillOpacity: 1 });
  });

  test('refuses drawings the module cannot carry', () => {
    // A shape other than a path throws instead of being dropped silently. For a path, the fill
    // colour is discarded and its opacity kept.
    expect(() => parseLogoSvg('<svg viewBox="0 0 10 10"><circle r="4"/></svg>')).toThrow('only <path');
    expect(
      parseLogoSvg('<svg viewBox="0 0 10 5"><path fill="#000" fill-opacity="0.5" d="M0 0H1Z"/></svg>'),
    ).toEqual({
      width: 10,
      height: 5,
      paths: [{ d: 'M0 0H1Z', opacity: 0.5 }],
    });
  });
});
