import {
  AWS_S3_BUCKET_URL,
  PESALINK_BANKS,
  profileImageUrl,
  roleFromMembership,
  roleLabelFor,
} from './constants';
import { backendAddress, linkSetting } from './settings';
import { darkTheme, lightTheme } from './theme';

describe('profileImageUrl', () => {
  it.each<[string | null | undefined, string | null]>([
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', null],
    ['https://user:pw@cdn.example.com/a.png', null],
    ['http://127.0.0.1:4010/media/a.png', 'http://127.0.0.1:4010/media/a.png'],
    ['avatars/7.jpg', `${AWS_S3_BUCKET_URL}/avatars/7.jpg`],
    ['/avatars/7.jpg', `${AWS_S3_BUCKET_URL}//avatars/7.jpg`],
    ['httpfoo/7.jpg', `${AWS_S3_BUCKET_URL}/httpfoo/7.jpg`],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (path, expected) => {
    expect(profileImageUrl(path)).toBe(expected);
  });
});

describe('roleFromMembership', () => {
  it.each<[Parameters<typeof roleFromMembership>[0], string]>([
    [{ is_owner: true, role: 'employee' }, '1'],
    [{ is_owner: false, role: ' Admin ' }, '1'],
    [{ role: 'HR' }, '5'],
    [{ role: 'accountant' }, '2'],
    [{ role: 'employee' }, '3'],
    [{ role: 'manager' }, '3'],
    [{ role: '__proto__' }, '3'],
    [{}, '3'],
    [null, '3'],
    [undefined, '3'],
  ])('%p → %p', (membership, expected) => {
    expect(roleFromMembership(membership)).toBe(expected);
  });
});

describe('roleLabelFor', () => {
  it.each<[Parameters<typeof roleLabelFor>[0], Parameters<typeof roleLabelFor>[1], string]>([
    [{ membership_role: 'hr' }, { role: '0' }, 'HR'],
    [{ membership_role: 'admin' }, undefined, 'Admin'],
    [{ membership_role: 'accountant' }, undefined, 'Accountant'],
    [{ membership_role: 'employee' }, { is_owner: true }, 'Staff'],
    [{ membership_role: 'owner' }, { role: '2' }, 'Accountant'],
    [undefined, { is_owner: true, role: '3' }, 'Admin'],
    [undefined, { role: '0' }, 'Super Admin'],
    [undefined, { role: 0 }, 'Super Admin'],
    [undefined, { role: '5' }, 'HR'],
    [undefined, { role: '4' }, 'Staff'],
    [undefined, undefined, 'Staff'],
    [null, null, 'Staff'],
  ])('%p with %p → %p', (permissions, profile, expected) => {
    expect(roleLabelFor(permissions, profile)).toBe(expected);
  });
});

describe('backend addresses', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://localhost:4010//', 'http://localhost:4010'],
  ])('accepts %s', (value, expected) => {
    expect(backendAddress('X', value, 'https://fallback.example')).toBe(expected);
  });

  it.each([
    'http://api.example.com',
    'http://10.0.0.2:4010',
    'https://user@api.example.com',
    'api.example.com',
  ])('refuses %s, so tokens never travel in the clear', (value) => {
    expect(() => backendAddress('EXPO_PUBLIC_BACKEND_URL', value, 'https://x.example')).toThrow(
      /EXPO_PUBLIC_BACKEND_URL must be an https/,
    );
  });

  it('uses the default when the setting is empty', () => {
    expect(backendAddress('X', '  ', 'http://127.0.0.1:4010')).toBe('http://127.0.0.1:4010');
  });
});

describe('the picture bucket setting', () => {
  const bucketWith = (value: string) => {
    const before = process.env.EXPO_PUBLIC_BUCKET_URL;
    process.env.EXPO_PUBLIC_BUCKET_URL = value;
    try {
      let bucket = '';
      jest.isolateModules(() => {
        bucket = (jest.requireActual('./constants') as typeof import('./constants'))
          .AWS_S3_BUCKET_URL;
      });
      return bucket;
    } finally {
      process.env.EXPO_PUBLIC_BUCKET_URL = before;
    }
  };

  it('takes an https bucket, without its trailing "/"', () => {
    expect(bucketWith('https://bucket.example.com/media/')).toBe(
      'https://bucket.example.com/media',
    );
  });

  it('refuses a plain http bucket off this device', () => {
    expect(() => bucketWith('http://bucket.example.com/media')).toThrow(
      /EXPO_PUBLIC_BUCKET_URL must be an https/,
    );
  });
});

describe('link settings', () => {
  const LOOPBACK_BACKEND = 'http://127.0.0.1:4010';
  const REAL_BACKEND = 'https://api.example.com';

  it.each<[string, string, string]>([
    ['https://zorla.example/privacy/', REAL_BACKEND, 'https://zorla.example/privacy/'],
    ['https://zorla.example/privacy/', LOOPBACK_BACKEND, 'https://zorla.example/privacy/'],
    [
      'http://127.0.0.1:4010/legal/privacy/',
      LOOPBACK_BACKEND,
      'http://127.0.0.1:4010/legal/privacy/',
    ],
    ['  https://wa.me ', REAL_BACKEND, 'https://wa.me'],
  ])('accepts %s beside %s', (value, backend, expected) => {
    expect(linkSetting('EXPO_PUBLIC_PRIVACY_URL', value, 'https://fallback.example', backend)).toBe(
      expected,
    );
  });

  it.each<[string, string]>([
    ['http://zorla.example/privacy/', REAL_BACKEND],
    // The fake backend's pages, left as defaults in a build for a real backend.
    ['http://127.0.0.1:4010/legal/privacy/', REAL_BACKEND],
    ['javascript:alert(1)', LOOPBACK_BACKEND],
    ['file:///etc/passwd', LOOPBACK_BACKEND],
    ['https://user:pass@zorla.example/', REAL_BACKEND],
    ['zorla.example/privacy', REAL_BACKEND],
  ])('refuses %s beside %s, as it refuses such links from data', (value, backend) => {
    expect(() =>
      linkSetting('EXPO_PUBLIC_PRIVACY_URL', value, 'https://x.example', backend),
    ).toThrow(/EXPO_PUBLIC_PRIVACY_URL must be an https/);
  });

  it('checks the default too when the setting is empty', () => {
    expect(() =>
      linkSetting('EXPO_PUBLIC_TERMS_URL', '', 'http://127.0.0.1:4010/legal/terms/', REAL_BACKEND),
    ).toThrow(/EXPO_PUBLIC_TERMS_URL/);
  });
});

describe('fixed tables', () => {
  it('keeps the bank codes as two-digit texts in picker order', () => {
    expect(PESALINK_BANKS).toHaveLength(15);
    expect(PESALINK_BANKS[0]).toEqual({ label: 'KCB Bank', code: '01' });
    expect(PESALINK_BANKS.every((b) => /^\d{2}$/.test(b.code))).toBe(true);
  });

  it('gives both palettes the same colour names and keeps the brand colours in dark mode', () => {
    expect(Object.keys(darkTheme.colors).sort()).toEqual(Object.keys(lightTheme.colors).sort());
    expect(darkTheme.colors.secondary).toBe('#4E9E4A');
    expect(darkTheme.colors.warmAccent).toBe('#b87c10');
    expect(lightTheme.colors.primary).toBe('#10405A');
  });
});
