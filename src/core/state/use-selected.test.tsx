/*
 * Checks that a component reading a notifier through `useSelected` redraws only when its selected
 * value changes. Small components push their name into the shared `draws` array on every render,
 * so each expectation lists which of them rendered since the array was last emptied. `Scores`
 * announces on every `set`, even when the value stays the same, which leaves the filtering to the
 * hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sameItems } from '../utils/same-items';
import { ChangeNotifier } from './change-notifier';
import { useSelected } from './use-selected';

class Scores extends ChangeNotifier {
  private _scores = new Map<string, number>();
  score(name: string): number {
    // A name never set reads as 0, so "bia 0" can be drawn before any score is stored.
    return this._scores.get(name) ?? 0;
  }
  /** A new array on every read, as the controllers' list getters give. */
  names(): string[] {
    return [...this._scores.keys()];
  }
  set(name: string, score: number) {
    this._scores.set(name, score);
    this.notifyListeners();
  }
}

const draws: string[] = [];

function Score({ scores, name }: { scores: Scores; name: string }) {
  const score = useSelected(scores, (all) => all.score(name));
  draws.push(name);
  return <Text>{`${name} ${score}`}</Text>;
}

function Names({ scores }: { scores: Scores }) {
  const names = useSelected(scores, (all) => all.names(), sameItems);
  draws.push('names');
  return <Text>{names.join(', ')}</Text>;
}

beforeEach(() => {
  draws.length = 0;
});

test('redraws a component only when the value it selected changes', () => {
  const scores = new Scores();
  render(
    <>
      <Score scores={scores} name="ana" />
      <Score scores={scores} name="bia" />
      <Names scores={scores} />
    </>,
  );
  expect(draws).toEqual(['ana', 'bia', 'names']);

  draws.length = 0;
  act(() => scores.set('ana', 3));
  expect(screen.getByText('ana 3')).toBeOnTheScreen();
  // The `ana` score goes from 0 to 3 and the name list from empty to one entry, so both redraw;
  // `bia` still selects 0 and is left out.
  expect(draws).toEqual(['ana', 'names']);

  // Announced with the same values: a new array of the same names is not a change.
  draws.length = 0;
  act(() => scores.set('ana', 3));
  expect(draws).toEqual([]);

  act(() => scores.set('bia', 1));
  expect(screen.getByText('ana, bia')).toBeOnTheScreen();
  expect(draws).toEqual(['bia', 'names']);
});

test('a new selection (another name) is read at once, and the old subscription is not kept twice', () => {
  const scores = new Scores();
  scores.set('ana', 2);
  // The spy must be in place before `render`, since the subscription is made on mount. Changing
  // `name` changes the selector but not the notifier on which the subscribe callback is memoised,
  // so the count stays at 1.
  const added = jest.spyOn(scores, 'addListener');
  const { rerender, unmount } = render(<Score scores={scores} name="ana" />);
  expect(screen.getByText('ana 2')).toBeOnTheScreen();
  rerender(<Score scores={scores} name="bia" />);
  expect(screen.getByText('bia 0')).toBeOnTheScreen();
  act(() => scores.set('bia', 5));
  expect(screen.getByText('bia 5')).toBeOnTheScreen();
  expect(added).toHaveBeenCalledTimes(1);

  const removed = jest.spyOn(scores, 'removeListener');
  unmount();
  expect(removed).toHaveBeenCalledTimes(1);
});
