/*
 * Renders the avatar inside a dark-themed provider and checks the letter drawn, the picture
 * requested and the circle's measurements. The cases go through one render helper, and a second
 * helper looks the picture up by test id. Expected colours are read from the same theme object the
 * provider gets.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../core/theme/app-theme';
import { UserAvatar, type UserAvatarProps } from './user-avatar';

const photo = 'https://example.test/a.png';
const show = (props: UserAvatarProps) =>
  render(
    <PaperProvider theme={AppTheme.dark}>
      <UserAvatar {...props} />
    </PaperProvider>,
  );
/**
 * The query form returns null when nothing matches, where a get would throw, so cases without a
 * picture can be asserted.
 */
const picture = () => screen.queryByTestId('user-avatar-picture');

describe('UserAvatar', () => {
  // An empty or null displayName becomes 'Estudante', hence E even beside the name 'Zé'. Blanks
  // are truthy, so they skip that fallback, trim to nothing and give '?'.
  test.each<[string, string, Omit<UserAvatarProps, 'radius'>]>([
    ['a profile with a name', 'J', { profile: { displayName: ' joana', avatarUrl: null } }],
    ['a profile with an empty name', 'E', { profile: { displayName: '', avatarUrl: null } }],
    ['a profile without a name', 'E', { profile: { displayName: null, avatarUrl: null }, name: 'Zé' }],
    ['a profile whose name is blanks', '?', { profile: { displayName: '   ', avatarUrl: null } }],
    ['no profile and no name', '?', {}],
    ['no profile and a blank name', '?', { name: '  ' }],
    ['no profile and a name', 'Í', { name: 'ícaro' }],
  ])('%s shows %s', (_case, letter, props) => {
    show({ ...props, radius: 20 });
    expect(screen.getByText(letter)).toBeOnTheScreen();
  });

  // Only a null avatarUrl yields to imageUrl; an empty one is still chosen and then requests
  // nothing.
  test.each<[string, Omit<UserAvatarProps, 'radius'>, string | null]>([
    [
      "the profile's picture wins over imageUrl",
      { profile: { displayName: 'Ana', avatarUrl: photo }, imageUrl: 'x' },
      photo,
    ],
    [
      'an empty profile address requests nothing, even with imageUrl',
      { profile: { displayName: 'Ana', avatarUrl: '' }, imageUrl: photo },
      null,
    ],
    [
      'a profile without an address falls back to imageUrl',
      { profile: { displayName: 'Ana', avatarUrl: null }, imageUrl: photo },
      photo,
    ],
    ['an empty imageUrl requests nothing', { name: 'Ana', imageUrl: '' }, null],
  ])('%s', (_case, props, requested) => {
    show({ ...props, radius: 20 });
    // The rendered picture carries its source as an array, so one address is expected as a
    // one-element list.
    expect(picture()?.props.source ?? null).toEqual(requested === null ? null : [{ uri: requested }]);
    // The letter stays under the picture while it loads or when it fails.
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  test('draws a circle of the given radius in the secondary container colour', () => {
    show({ name: 'Ana', radius: 13 });
    expect(screen.getByText('A')).toHaveStyle({
      fontSize: 0.8 * 13,
      color: AppTheme.dark.colors.onSecondaryContainer,
    });
    expect(screen.getByTestId('user-avatar')).toHaveStyle({
      width: 26,
      borderRadius: 13,
      backgroundColor: AppTheme.dark.colors.secondaryContainer,
    });
  });
});
