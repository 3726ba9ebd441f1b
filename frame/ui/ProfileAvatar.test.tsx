/*
 * Renders the avatar and reads back what it drew, either the address of its image or its text. Two
 * tables cover how the address is chosen and how the initials are formed, and smaller tests cover
 * the empty circle, the loose letters and the large variant. The last test makes a load fail by
 * firing the image's error event, then redraws the same mounted avatar, because the failed address
 * is remembered in its state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { AWS_S3_BUCKET_URL } from '../constants';
import type { StoredProfile } from '../session/storedProfile';
import ProfileAvatar from './ProfileAvatar';

/**
 * Gives undefined when no image is drawn, since the query returns null where a get query would
 * throw.
 */
function pictureUri(): string | undefined {
  return screen.queryByLabelText('Profile picture')?.props.source?.uri;
}

describe('ProfileAvatar', () => {
  // An empty `pinImageUrl` counts as not given, so '' with 'a.png' ends in /a.png, while 'b.png'
  // beats 'a.png'. The upper-case scheme must come through unchanged, without the bucket address
  // in front.
  it.each([
    [
      'a bucket key',
      { profile_picture: 'avatars/jo.png' },
      undefined,
      `${AWS_S3_BUCKET_URL}/avatars/jo.png`,
    ],
    [
      'a full address',
      { profile_picture: 'HTTPS://cdn.example/jo.png' },
      undefined,
      'HTTPS://cdn.example/jo.png',
    ],
    [
      'the PIN screen picture first',
      { profile_picture: 'a.png' },
      'b.png',
      `${AWS_S3_BUCKET_URL}/b.png`,
    ],
    [
      'the user picture when the PIN one is empty',
      { profile_picture: 'a.png' },
      '',
      `${AWS_S3_BUCKET_URL}/a.png`,
    ],
  ] as [string, StoredProfile, string | undefined, string][])(
    'loads %s',
    (_name, user, pinImageUrl, uri) => {
      // With the first name "Jo" a missing picture would draw "J", which gives the last check
      // something to catch.
      renderWithProviders(
        <ProfileAvatar user={{ firstname: 'Jo', ...user }} pinImageUrl={pinImageUrl} />,
      );
      expect(pictureUri()).toBe(uri);
      expect(screen.queryByText('J')).not.toBeOnTheScreen();
    },
  );

  // '😀' takes two UTF-16 units, so taking `name[0]` would leave half of it; splitting by code
  // point gives '😀' + 'b', upper-cased to '😀B'.
  it.each([
    ['upper-cases both initials', { firstname: 'jane', lastname: 'wanjiru' }, 'JW'],
    ['shows one letter for a first name only', { firstname: 'amina' }, 'A'],
    ['keeps a leading emoji whole', { firstname: '😀x', lastname: 'b' }, '😀B'],
  ] as [string, StoredProfile, string][])('%s', (_name, user, initials) => {
    renderWithProviders(<ProfileAvatar user={user} />);
    expect(screen.getByText(initials)).toBeTruthy();
    expect(pictureUri()).toBeUndefined();
  });

  // The first case goes through the user's names and the second through the loose letters; both
  // must end in an empty string.
  it.each([
    ['a user with no names and no picture', { user: {} }],
    ['no user and no letters', {}],
  ])('draws an empty circle for %s', (_name, props) => {
    renderWithProviders(<ProfileAvatar {...props} />);
    expect(screen.queryByText(/\S/)).not.toBeOnTheScreen();
    expect(pictureUri()).toBeUndefined();
  });

  // Only names from a user are upper-cased, so "k" and "M" stay "kM".
  it('shows the given letters as they are without a user', () => {
    renderWithProviders(<ProfileAvatar firstnameLetter="k" lastnameLetter="M" />);
    expect(screen.getByText('kM')).toBeTruthy();
  });

  it('draws the large initials on the PIN screen', () => {
    renderWithProviders(<ProfileAvatar user={{ firstname: 'Jo', lastname: 'Otieno' }} isPIn />);
    expect(screen.getByText('JO')).toHaveStyle({ fontSize: 28 });
  });

  it('falls back to the initials when the picture fails, and tries a new picture', () => {
    const user = { firstname: 'Jo', lastname: 'Otieno', profile_picture: 'old.png' };
    renderWithProviders(<ProfileAvatar user={user} />);
    fireEvent(screen.getByLabelText('Profile picture'), 'error');
    expect(screen.getByText('JO')).toBeTruthy();
    expect(pictureUri()).toBeUndefined();

    // The same failed picture is not tried again…
    screen.rerender(<ProfileAvatar user={{ ...user }} />);
    // The spread makes a new user object with the same address: the failure is matched by address,
    // not by object.
    expect(pictureUri()).toBeUndefined();

    // …but a new one is.
    screen.rerender(<ProfileAvatar user={{ ...user, profile_picture: 'new.png' }} />);
    // Nothing resets the remembered failure; the new address simply differs from it.
    expect(pictureUri()).toBe(`${AWS_S3_BUCKET_URL}/new.png`);
    expect(screen.queryByText('JO')).not.toBeOnTheScreen();
  });
});
