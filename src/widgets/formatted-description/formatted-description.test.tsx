/*
 * Renders short markup strings and checks which texts appear, how lines are split and what style
 * bold text gets.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { brandColors } from '../../core/theme/app-theme';
import { FormattedDescription } from './formatted-description';

// Blanks are part of what the markup draws, so texts are compared as they are.
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * A query gives null for a missing text instead of throwing, so one helper serves both the present
 * and the absent checks.
 */
const shown = (text: string) => screen.queryByText(text, { normalizer: asIs });

describe('FormattedDescription', () => {
  // Columns are the case name, the markup, the texts that must appear and those that must not. In
  // the dot case the marker takes one blank of two, leaving " Dois espaços".
  test.each<[string, string, string[], string[]]>([
    ['a dash bullet after leading spaces', '   - Traga um documento', ['•  ', 'Traga um documento'], []],
    ['a dot bullet keeps the second blank', '•  Dois espaços', ['•  ', ' Dois espaços'], []],
    ['a dash glued to a word is a paragraph', '-Sem espaço', ['-Sem espaço'], ['•  ']],
    ['a paragraph keeps its leading blanks', '  recuado', ['  recuado'], ['recuado']],
    ['a lone "\\r" breaks no line', 'a\rb', ['a\rb'], []],
  ])('%s', (_case, text, present, absent) => {
    render(<FormattedDescription text={text} />);
    for (const t of present) expect(shown(t)).toBeOnTheScreen();
    for (const t of absent) expect(shown(t)).toBeNull();
  });

  test('draws each line of a "\\r\\n" text on its own, with the markers interpreted', () => {
    render(<FormattedDescription text={'Entrada **grátis**\r\n\r\n- leve *água*'} />);
    // The bold word is a nested run, so the line is matched by its joined text.
    expect(shown('Entrada grátis')).toBeOnTheScreen();
    expect(shown('leve água')).toBeOnTheScreen();
    expect(shown('**')).toBeNull();
  });

  test('bold turns the muted default colour bright and keeps any other base colour', () => {
    const { unmount } = render(<FormattedDescription text="**forte**" />);
    // The last match is the run that carries the bold style, should the line around it match too.
    expect(screen.getAllByText('forte').at(-1)).toHaveStyle({
      fontWeight: '700',
      color: brandColors.onSurface,
    });
    unmount();
    render(<FormattedDescription text="**forte**" style={{ color: brandColors.primary, fontSize: 15 }} />);
    expect(screen.getAllByText('forte').at(-1)).toHaveStyle({
      fontWeight: '700',
      color: brandColors.primary,
      fontSize: 15,
    });
  });
});
