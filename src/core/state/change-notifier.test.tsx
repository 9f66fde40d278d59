/*
 * Covers announcements from both ends: `ChangeNotifier` called directly with recording listeners,
 * and a component that follows one through `useListenable`. `Counter` is the smallest notifier
 * that has a state to show. The component reads `value` while rendering, but what tells it to
 * render again is the notifier's count of announcements, since the object itself stays the same.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    // The value changes before the announcement because listeners run inside `notifyListeners`;
    // the other way round they would read the old value.
    this.value += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  test('calls every listener once per announcement until it is removed', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    counter.addListener(a);
    counter.addListener(b);
    counter.addListener(a); // already there: still called once
    counter.increment();
    counter.removeListener(a);
    counter.increment();
    // The first increment calls both in the order they were added; the second finds only `b`,
    // which makes three entries.
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  test('a listener may remove itself while being called', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // This shrinks the set in the middle of a round. The loop runs over a copy, so the listener
      // behind it still gets its call in the same round.
      counter.removeListener(once);
    };
    counter.addListener(once);
    counter.addListener(() => calls.push('always'));
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  test('after dispose nothing is announced', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.dispose();
    // Adding again after `dispose` checks that the notifier refuses new listeners too, not just
    // that it dropped the old ones.
    counter.addListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useListenable', () => {
  function Show({ counter }: { counter: Counter }) {
    useListenable(counter);
    return <Text>valor {counter.value}</Text>;
  }

  test('re-renders on every announcement and unsubscribes on unmount', () => {
    const counter = new Counter();
    const removeSpy = jest.spyOn(counter, 'removeListener');
    const { unmount } = render(<Show counter={counter} />);
    expect(screen.getByText('valor 0')).toBeOnTheScreen();
    // `act` lets React finish the re-render that the announcement causes before the next line
    // reads the screen.
    act(() => counter.increment());
    expect(screen.getByText('valor 1')).toBeOnTheScreen();
    act(() => counter.increment());
    expect(screen.getByText('valor 2')).toBeOnTheScreen();
    unmount();
    expect(removeSpy).toHaveBeenCalled();
    // The counter outlives the component, so it may still announce after the unmount, now with
    // nobody subscribed.
    expect(() => counter.increment()).not.toThrow();
  });

  test('an announcement between the render and the subscription is not missed', () => {
    const counter = new Counter();
    // Effects run in tree order: Bump announces after Show rendered, before Show subscribes.
    function Bump() {
      useEffect(() => counter.increment(), []);
      return null;
    }
    render(
      <>
        <Bump />
        <Show counter={counter} />
      </>,
    );
    // The count was 0 when `Show` rendered and 1 by the time it subscribed. No listener was called
    // for that step, so only comparing the counts can bring "valor 1" to the screen.
    expect(screen.getByText('valor 1')).toBeOnTheScreen();
  });
});
