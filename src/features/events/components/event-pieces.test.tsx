/*
 * Checks the small building blocks of the event cards: pill text and colours, the avatar stack and
 * its label, the university chip's text and the category colours. The pure functions are driven by
 * tables of inputs and expected results. The components are rendered inside a PaperProvider with
 * the dark theme, which the expected pill colours depend on.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { Event } from '@/data/models/event';
import { Profile } from '@/data/models/profile';
import { University } from '@/data/models/university';

import { AvatarStack, avatarStackLabel } from './avatar-stack';
import { categoryColor } from './category-color';
import { PricePill, pricePillFor } from './price-pill';
import { uniLabel } from './uni-label';

const hour = 60 * 60 * 1000;
/**
 * Builds an event relative to the current time, in hours: negative values lie in the past, and a
 * null end means the event has none. The offsets are at least an hour, so the time a test run
 * takes does not tip an event from open to over.
 */
const eventOf = (startHours: number, endHours: number | null, priceCents: number) =>
  Event.fromRow({
    id: 'e1',
    title: 'Evento',
    location: 'Auditório',
    starts_at: new Date(Date.now() + startHours * hour).toISOString(),
    ends_at: endHours === null ? null : new Date(Date.now() + endHours * hour).toISOString(),
    price_cents: priceCents,
  });

describe('pricePillFor', () => {
  // The rows fix the order of precedence: a given label wins over everything, then "Encerrado",
  // then the price. An event with an end stays open until that end, so -2 to 1 is still running,
  // while one without an end is over once its start has passed.
  test.each<[string, Event, string | undefined, string, boolean]>([
    ['an upcoming free event', eventOf(24, null, 0), undefined, 'Gratuito', false],
    ['an upcoming paid event', eventOf(24, 26, 2550), undefined, 'R$ 25,50', false],
    ['a running event (started, end ahead)', eventOf(-2, 1, 1000), undefined, 'R$ 10,00', false],
    ['an event that has ended', eventOf(-30, -28, 1000), undefined, 'Encerrado', true],
    ['an event without end whose start has passed', eventOf(-1, null, 0), undefined, 'Encerrado', true],
    ['an ended event given "Já fui"', eventOf(-30, -28, 0), 'Já fui', 'Já fui', false],
    ['an upcoming event given a label', eventOf(24, null, 500), 'Já fui', 'Já fui', false],
  ])('%s', (_case, event, label, text, muted) => {
    expect(pricePillFor(event, label)).toEqual({ label: text, muted });
  });

  test.each<[boolean, string, string]>([
    [false, '#BACF83', '#273500'],
    [true, '#32353A', '#C6C8B8'],
  ])('muted=%s draws the pill in %s with text in %s', (muted, background, text) => {
    render(
      <PaperProvider theme={AppTheme.dark}>
        <PricePill label="Gratuito" muted={muted} />
      </PaperProvider>,
    );
    const label = screen.getByText('Gratuito');
    expect(label).toHaveStyle({ color: text });
    // The text's direct parents may be component instances, whose type is a function or an object.
    // Only host elements have a string type, so the climb stops at the first one above the text,
    // the View that carries the background.
    let pill = label.parent;
    while (pill && typeof pill.type !== 'string') pill = pill.parent;
    expect(pill).toHaveStyle({ backgroundColor: background });
  });
});

describe('avatarStackLabel', () => {
  // The row with 2 confirmations and 3 avatars guards against a negative rest: the label is null
  // there, not "+-1".
  test.each<[number, number, string | null]>([
    [9, 4, '+5'],
    [3, 0, '3 confirmados'],
    [1, 0, '1 confirmado'],
    [3, 3, null],
    [2, 3, null],
    [0, 0, null],
  ])('total %i with %i avatars shown: %p', (total, shown, label) => {
    expect(avatarStackLabel(total, shown)).toBe(label);
  });
});

describe('AvatarStack', () => {
  // The initials are all different, so a single letter on screen tells which avatar was drawn.
  const names = ['Ana', 'Bruno', 'Carla', 'Davi', 'Eva', 'Fábio'];
  const profiles = names.map((name, i) => Profile.fromRow({ id: `p${i}`, display_name: name }));
  const show = (list: Profile[], total: number) =>
    render(
      <PaperProvider theme={AppTheme.dark}>
        <AvatarStack profiles={list} total={total} radius={12} />
      </PaperProvider>,
    );

  test('six profiles and nine confirmations draw the first four avatars and +5', () => {
    show(profiles, 9);
    for (const letter of ['A', 'B', 'C', 'D']) expect(screen.getByText(letter)).toBeOnTheScreen();
    // The fifth and sixth profiles are cut off, and 9 confirmations less 4 drawn avatars leave the
    // 5 in the label.
    expect(screen.queryByText('E')).toBeNull();
    expect(screen.queryByText('F')).toBeNull();
    expect(screen.getByText('+5')).toBeOnTheScreen();
  });

  test('no profiles and three confirmations draw only "3 confirmados"', () => {
    show([], 3);
    // Every avatar draws its initial, so the one text on screen means no avatar.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(['3 confirmados']);
  });

  test('no confirmations draw nothing, even with profiles', () => {
    // The total decides before the profiles are looked at, so six faces with a total of 0 still
    // render nothing.
    show(profiles, 0);
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});

describe('uniLabel', () => {
  const universities = {
    byId: (id: string) =>
      ({
        usp: new University('usp', 'Universidade de São Paulo', 'USP', []),
        blank: new University('blank', 'Sem sigla', ' ', []),
      })[id] ?? null,
  };
  // With several ids only the size of the set counts, so the unknown "nope" is included in "(2)".
  // The short name of "blank" is one space, which trims to nothing and falls back to the plain
  // word.
  test.each<[string, string[], string]>([
    ['none selected', [], 'Universidade'],
    ['one known', ['usp'], 'USP'],
    ['one unknown', ['nope'], 'Universidade'],
    ['one without a short name', ['blank'], 'Universidade'],
    ['two', ['usp', 'nope'], 'Universidade (2)'],
    ['three', ['usp', 'nope', 'blank'], 'Universidade (3)'],
  ])('%s', (_case, ids, label) => {
    expect(uniLabel(new Set(ids), universities)).toBe(label);
  });
});

describe('categoryColor', () => {
  // Matching is exact in case and accents, so "palestra" and "Feira de estagio" get the fallback
  // colour. "toString" makes sure that names inherited by every plain object are not taken for
  // categories.
  test.each<[string, string]>([
    ['Palestra', '#8AB4F8'],
    ['Feira de estágio', '#FDD663'],
    ['Exposição', '#D7AEFB'],
    ['Hackathon', '#F2B36B'],
    ['palestra', '#F2B36B'],
    ['Feira de estagio', '#F2B36B'],
    ['Show', '#F2B36B'],
    ['toString', '#F2B36B'],
    ['', '#F2B36B'],
  ])('%p is %s', (category, color) => {
    expect(categoryColor(category)).toBe(color);
  });
});
