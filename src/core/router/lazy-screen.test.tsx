import { render, screen } from '@testing-library/react-native';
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
  expect(screen.getByText('página')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
