/*
 * Checks the description markup in two parts: splitting one line into styled runs, and sorting the
 * lines of a text into gaps, bullets and paragraphs. Expected runs are built by small helpers from
 * fixed styles, so a table row reads as plain, bold or italic pieces in order. The comparison
 * covers run boundaries as well as text, since plain characters are gathered into one run until a
 * marker closes.
 */
import type { TextStyle } from 'react-native';

import { classifyLines, defaultMarkupStyle, parseFormattedSpans, type StyledRun } from './markup';

const base = defaultMarkupStyle;
/**
 * The colour is written out because bold also brightens text drawn in the muted base colour.
 */
const bold: TextStyle = { ...base, fontWeight: '700', color: '#E1E2E9' };
const italic: TextStyle = { ...base, fontStyle: 'italic' };
const boldItalic: TextStyle = { ...base, fontStyle: 'italic', fontWeight: '700', color: '#E1E2E9' };

const plain = (text: string): StyledRun => ({ text, style: base });
const b = (text: string): StyledRun => ({ text, style: bold });
const it = (text: string): StyledRun => ({ text, style: italic });
const bi = (text: string): StyledRun => ({ text, style: boldItalic });

describe('parseFormattedSpans', () => {
  // Markers that do not close fall back to plain characters one at a time. In "**palavra*" no
  // second "**" is found, so the first asterisk is buffered; the one at index 1 then opens an
  // italic closed at index 9.
  test.each<[string, string, StyledRun[]]>([
    ['empty text', '', []],
    ['plain text', 'sem marcas', [plain('sem marcas')]],
    ['bold word then more text', '**Grátis** para alunos', [b('Grátis'), plain(' para alunos')]],
    ['an unclosed "**"', '**aberto sem fim', [plain('**aberto sem fim')]],
    ['four asterisks', '****', [plain('****')]],
    ['"**" then a word and one "*"', '**palavra*', [plain('*'), it('palavra')]],
    ['single-asterisk italic', 'um *leve* toque', [plain('um '), it('leve'), plain(' toque')]],
    ['opening "*" followed by a space', 'a * b* c', [plain('a * b* c')]],
    ['closing "*" after a space', 'a *b * c', [plain('a *b * c')]],
    ['digits between single asterisks', '2*3*4', [plain('2'), it('3'), plain('4')]],
    ['double-underscore italic', 'veja __isto__ já', [plain('veja '), it('isto'), plain(' já')]],
    ['single underscores mark nothing', 'arquivo_final_v2.pdf', [plain('arquivo_final_v2.pdf')]],
    ['empty "____"', '____', [plain('____')]],
    ['bold inside a single-asterisk italic', '*um **dois** três*', [it('um '), bi('dois'), it(' três')]],
    ['italic inside bold', '**a __b__**', [b('a '), bi('b')]],
    ['bold inside double-underscore italic', '__x **y**__', [it('x '), bi('y')]],
    ['the first opener decides; markers do not overlap', '**a *b** c*', [b('a *b'), plain(' c*')]],
    ['an asterisk closer can end the text', 'x *y*', [plain('x '), it('y')]],
    ['a lone asterisk at the end', 'nota*', [plain('nota*')]],
  ])('%s', (_, text, runs) => {
    expect(parseFormattedSpans(text, base)).toEqual(runs);
  });

  // Only the muted colour is swapped for the bright one, so an accent-coloured text gains weight
  // and keeps its colour.
  test('bold keeps a base colour other than the muted one', () => {
    const accent: TextStyle = { color: '#BACF83', fontSize: 15 };
    expect(parseFormattedSpans('**x**', accent)).toEqual([
      { text: 'x', style: { color: '#BACF83', fontSize: 15, fontWeight: '700' } },
    ]);
  });

  test('the muted colour is recognised in any case', () => {
    expect(parseFormattedSpans('**x**', { color: '#c6c8b8' })[0]?.style.color).toBe('#E1E2E9');
  });
});

describe('classifyLines', () => {
  test('paragraph, gap, paragraph; only the last paragraph is marked last', () => {
    expect(classifyLines('Primeira\n\nTerceira')).toEqual([
      { kind: 'paragraph', text: 'Primeira', last: false },
      { kind: 'gap' },
      { kind: 'paragraph', text: 'Terceira', last: true },
    ]);
  });

  // The marker is two characters, cut after leading blanks are dropped: "•  item" therefore keeps
  // one space, and "-" alone stays a paragraph. Paragraphs return the untrimmed line.
  test.each<[string, ReturnType<typeof classifyLines>[number]]>([
    ['   - item', { kind: 'bullet', text: 'item' }],
    ['\t• item', { kind: 'bullet', text: 'item' }],
    ['•  item', { kind: 'bullet', text: ' item' }],
    ['-item', { kind: 'paragraph', text: '-item', last: true }],
    ['-', { kind: 'paragraph', text: '-', last: true }],
    ['  recuo mantido  ', { kind: 'paragraph', text: '  recuo mantido  ', last: true }],
    ['\u00A0\u3000\uFEFF\u0085', { kind: 'gap' }],
    ['\u0085- item', { kind: 'bullet', text: 'item' }],
  ])('%j', (line, classified) => {
    expect(classifyLines(line)).toEqual([classified]);
  });

  // The lone "\r" stays inside the paragraph's text.
  test('"\\r\\n" breaks lines, a lone "\\r" does not', () => {
    expect(classifyLines('a\r\nb\rc')).toEqual([
      { kind: 'paragraph', text: 'a', last: false },
      { kind: 'paragraph', text: 'b\rc', last: true },
    ]);
  });
});
