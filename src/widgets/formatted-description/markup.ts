import type { TextStyle } from 'react-native';

import { brandColors } from '../../core/theme/app-theme';

// The administrators' description markup: "- " / "• " bullets, **bold**, __italic__ and *italic*.
// Texts are stored as typed and interpreted at every draw; markers that do not close stay as typed.

/** The muted body colour; bold text drawn in it turns bright. */
export const mutedTextColor = brandColors.onSurfaceVariant;
export const brightTextColor = brandColors.onSurface;
export const accentColor = brandColors.primary;

/** Base style when the caller gives none: muted, 13 points, line height 1.5. */
export const defaultMarkupStyle: TextStyle = { color: mutedTextColor, fontSize: 13, lineHeight: 13 * 1.5 };

export interface StyledRun {
  readonly text: string;
  readonly style: TextStyle;
}

export type MarkupLine =
  | { readonly kind: 'gap' }
  /** `text` is the line after its marker, to be drawn after the glyph "•  ". */
  | { readonly kind: 'bullet'; readonly text: string }
  /** `last`: the text's last line, drawn without spacing below. */
  | { readonly kind: 'paragraph'; readonly text: string; readonly last: boolean };

// Dart's white space set: JavaScript's \s plus U+0085.
const _leadingWhiteSpace =
  /^[\t\n\v\f\r \u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/;

/** Splits at "\n" (a "\r\n" counts as one; a lone "\r" is no break) and classifies each line. */
export function classifyLines(text: string): MarkupLine[] {
  const lines = text.replaceAll('\r\n', '\n').split('\n');
  return lines.map((line, index): MarkupLine => {
    const t = line.replace(_leadingWhiteSpace, '');
    if (t === '') return { kind: 'gap' };
    if (t.startsWith('- ') || t.startsWith('• ')) return { kind: 'bullet', text: t.slice(2) };
    return { kind: 'paragraph', text: line, last: index === lines.length - 1 };
  });
}

function _boldStyle(style: TextStyle): TextStyle {
  const muted = typeof style.color === 'string' && style.color.toUpperCase() === mutedTextColor;
  return { ...style, fontWeight: '700', ...(muted && { color: brightTextColor }) };
}

function _italicStyle(style: TextStyle): TextStyle {
  return { ...style, fontStyle: 'italic' };
}

/**
 * The closing "*" of a single-asterisk italic, searching from `from`: an asterisk that is part of "**" or
 * follows a space does not close. -1 when there is none.
 */
function _singleCloser(text: string, from: number): number {
  let m = from;
  while (m < text.length) {
    const g = text.indexOf('*', m);
    if (g === -1) return -1;
    if (text[g + 1] === '*' || text[g - 1] === '*' || text[g - 1] === ' ') {
      m = g + 1;
      continue;
    }
    return g;
  }
  return -1;
}

/** The styled runs of one line; the inside of every marker is parsed again, so markers nest. */
export function parseFormattedSpans(text: string, style: TextStyle): StyledRun[] {
  const runs: StyledRun[] = [];
  const n = text.length;
  let buffer = '';
  const flush = () => {
    if (buffer !== '') runs.push({ text: buffer, style });
    buffer = '';
  };
  const append = (inside: string, insideStyle: TextStyle) => {
    flush();
    runs.push(...parseFormattedSpans(inside, insideStyle));
  };

  let i = 0;
  while (i < n) {
    const c = text[i];
    const next = i + 1 < n ? text[i + 1] : undefined;
    if (c === '*' && next === '*') {
      const f = text.indexOf('**', i + 2);
      if (f > i + 2) {
        append(text.slice(i + 2, f), _boldStyle(style));
        i = f + 2;
        continue;
      }
    }
    if (c === '_' && next === '_') {
      const g = text.indexOf('__', i + 2);
      if (g > i + 2) {
        append(text.slice(i + 2, g), _italicStyle(style));
        i = g + 2;
        continue;
      }
    }
    if (c === '*' && next !== undefined && next !== '*' && next !== ' ') {
      const g = _singleCloser(text, i + 2);
      if (g !== -1) {
        append(text.slice(i + 1, g), _italicStyle(style));
        i = g + 1;
        continue;
      }
    }
    buffer += c;
    i += 1;
  }
  flush();
  return runs;
}
