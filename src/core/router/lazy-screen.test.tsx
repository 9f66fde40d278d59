/*
 * Exercises `lazyScreen` with fake loaders that count their calls: a module that arrived serves
 * later mounts, while a failed load is forgotten so that a new mount or the button starts another.
 * Each test builds its own `Route`, because the loaded component and the pending promise live in
 * the closure of that one `lazyScreen` call and outlast an unmount.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

test('loads the screen once, on first use, and draws it at once afterwards', async () => {
  const load = jest.fn(async () => ({ Page: () => <Text>página</Text> }));
  const Route = lazyScreen(load, 'Page');
  expect(load).not.toHaveBeenCalled();

  const first = render(<Route />);
  expect(screen.queryByText('página')).toBeNull();
  expect(await screen.findByText('página')).toBeOnTheScreen();
  first.unmount();

  render(<Route />);
  // `getByText` does not wait, so this passes only if the second mount takes the loaded component
  // as its initial state.
  expect(screen.getByText('página')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed download is tried again at the next visit', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = jest
    .fn<Promise<{ Page: () => React.JSX.Element }>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue({ Page: () => <Text>página</Text> });
  const Route = lazyScreen(load, 'Page');
  const first = render(<Route />);
  // The warning is written after the failed promise has been dropped, so once it shows, the next
  // mount calls the loader again instead of joining the failed attempt.
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Router\] screen Page did not load/)),
  );
  first.unmount();
  render(<Route />);
  expect(await screen.findByText('página')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});

test('a failed download says so, and "Tentar novamente" downloads it again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = jest
    .fn<Promise<{ Page: () => React.JSX.Element }>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue({ Page: () => <Text>página</Text> });
  const Route = lazyScreen(load, 'Page');
  render(<Route />);
  // The button is drawn only after the failure, hence the wait; pressing it raises the attempt
  // count, which runs the load effect again on the same mount.
  fireEvent.press(await screen.findByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByText('página')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  warn.mockRestore();
});
