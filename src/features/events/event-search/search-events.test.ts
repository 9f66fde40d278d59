/*
 * Checks the two pure functions behind the event search on events built from rows, with plain
 * objects holding just the two lists _search reads. _search is tried on what it matches and on
 * which list it takes, _suggestions on which events it offers and how many. Results are compared
 * as lists of ids, so their order counts too.
 */
import { Event } from '@/data/models/event';

import { _search, _suggestions } from './search-events';

const day = 24 * 60 * 60 * 1000;
/**
 * Counted from the clock, so the events keep their distance from now on whichever day the tests
 * run; inDays(-2) is 48 hours ago.
 */
const inDays = (days: number) => new Date(Date.now() + days * day).toISOString();

/**
 * The row is spread last, so a case names only the columns it depends on and these defaults fill
 * the rest.
 */
const event = (id: string, row: Record<string, unknown> = {}) =>
  Event.fromRow({ id, title: `Evento ${id}`, starts_at: inDays(3), location: 'Auditório', ...row });

const hackathon = event('hack', {
  title: 'Hackathon de Inverno',
  category: 'Hackathon',
  location: 'Prédio da Engenharia',
  address: 'Rua do Matão, 1010',
  universities: { short: 'USP' },
  description: 'Trinta e seis horas de **código**.',
});
/**
 * Leaves out the address and the university, so the search also runs over an event without them.
 */
const bare = event('bare', { title: 'Sarau', category: 'Festa', location: 'Pátio', description: '' });

/** What the search reads of the events controller: every loaded event, and the filtered feed. */
const controllerOf = (events: Event[], feed: Event[] = events) => ({ events, feed });

describe('_search', () => {
  const controller = controllerOf([hackathon, bare]);

  // The first event's joined text begins 'hackathon de inverno hackathon prédio da engenharia', so
  // 'inverno hackathon prédio' spans title, category and place.
  test.each([
    ['the title, in any case', 'HACKATHON DE', ['hack']],
    ['the category', 'festa', ['bare']],
    ['the place', 'prédio da', ['hack']],
    ['the address', 'matão, 10', ['hack']],
    ['the university short name', 'usp', ['hack']],
    ['the description, markup included', '**código**', ['hack']],
    ['across two fields joined by one space', 'inverno hackathon prédio', ['hack']],
    ['the surrounding spaces trimmed', '   sarau  ', ['bare']],
    ['accents are not folded', 'predio', []],
    ['nothing typed', '', []],
    ['only spaces', '   ', []],
    ['a word in no event', 'xadrez', []],
  ])('%s', (_, text, ids) => {
    expect(_search(controller, text, false).map((e) => e.id)).toEqual(ids);
  });

  test('typed, it searches every loaded event in load order; submitted, the feed in its order', () => {
    const later = event('later', { title: 'Feira de carreiras', starts_at: inDays(9) });
    const sooner = event('sooner', { title: 'Feira de livros', starts_at: inDays(2) });
    const ended = event('ended', { title: 'Feira antiga', starts_at: inDays(-9) });
    // The feed as the controller gives it under a filter that hides the career fair.
    const filtered = controllerOf([ended, later, sooner, bare], [sooner, bare, ended]);

    // The flag alone changes the answer: three loaded titles hold 'feira', while the feed lacks
    // the career fair and puts sooner before ended.
    expect(_search(filtered, 'feira', false).map((e) => e.id)).toEqual(['ended', 'later', 'sooner']);
    expect(_search(filtered, 'feira', true).map((e) => e.id)).toEqual(['sooner', 'ended']);
  });
});

describe('_suggestions', () => {
  const open = (id: string) => event(id);
  const ended = (id: string) => event(id, { starts_at: inDays(-2) });

  // In the first row x is skipped without using up a place, so a to d fill the four and e is cut.
  test.each([
    [
      'the first four open events in load order',
      [open('a'), ended('x'), open('b'), open('c'), open('d'), open('e')],
      [],
      ['a', 'b', 'c', 'd'],
    ],
    ['never one of the results', [open('a'), open('b'), open('c')], ['b'], ['a', 'c']],
    ['none when nothing is open', [ended('x'), ended('y')], [], []],
  ])('%s', (_, events, resultIds, ids) => {
    const results = events.filter((e) => resultIds.includes(e.id));
    expect(_suggestions(events, results).map((e) => e.id)).toEqual(ids);
  });
});
