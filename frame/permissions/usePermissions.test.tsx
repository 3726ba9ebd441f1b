/*
 * Runs usePermissions against the fake backend, from a stored session through AuthProvider to the
 * permission read, and checks which named rights come out. The selected wallet's organization
 * decides which record is read, and the user's role code decides whether the rights that need no
 * record are added. Backend, device storage, tokens and the wallet store are shared by the cases,
 * so they are reset before each one. A fault has to be set before the hook mounts, because
 * mounting starts the first read.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SWRConfig } from 'swr';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME, ORG_BARAKA, WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from '@/fake_backend/seed';

import { AuthProvider } from '../session/AuthProvider';
import { refreshSession } from '../session/refreshSession';
import {
  backend,
  clearDeviceStorage,
  OWNER_EMAIL,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
} from '@/jest/testSession';
import { setSessionTokens } from '../session/tokenStore';
import { useWalletStore } from '../stores/walletStore';
import type { Wallet } from '../reads/walletsApi';
import { PERMISSION_FLAGS, type PermissionFlag } from './hasPermission';
import { usePermissions, type Permissions } from './usePermissions';

/**
 * The hook takes only organization.id from the selected wallet; the uuid plays no part in which
 * record is read.
 */
const ACME: Wallet = { uuid: WALLET_ACME_MAIN, organization: { id: ORG_ACME } };
const BARAKA: Wallet = { uuid: WALLET_BARAKA_MAIN, organization: { id: ORG_BARAKA } };
/**
 * Object.keys keeps the order of the table, so the lists of rights expected below must follow that
 * order too.
 */
const FLAGS = Object.keys(PERMISSION_FLAGS) as PermissionFlag[];
const permissionReads = () => backend.log({ path: '/api/auth/my-permissions/' });

// The token and wallet stores live at module level and outlive an unmounted tree; without this a
// case could start with the previous user's token or business.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  setSessionTokens(null);
  useWalletStore.setState({ selectedWallet: null });
});

/**
 * A new Map per mounted tree keeps a record cached in one case from answering the next. With
 * dedupingInterval at 0 a finished read no longer holds back a repeat, so an extra read shows up
 * in the log; components that mount together still share the request in flight.
 */
function Session({ children }: { children: ReactNode }) {
  return (
    <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>
      <AuthProvider>{children}</AuthProvider>
    </SWRConfig>
  );
}

/**
 * The session and the wallet go in before the render so that the first read already has both.
 * result.current is null until the hook has rendered under AuthProvider, which is what the wait
 * covers. The record may still be loading on return, so callers wait for it themselves.
 */
async function permissionsOf(email: string, wallet: Wallet | null) {
  await storeSignedInSession(email);
  useWalletStore.setState({ selectedWallet: wallet });
  const view = renderHook(() => usePermissions(), { wrapper: Session });
  await waitFor(() => expect(view.result.current).not.toBeNull());
  return view;
}

const granted = (p: Permissions) => FLAGS.filter((flag) => p.can(flag));

describe('usePermissions', () => {
  // The rights of every seeded role in its business, as the fake backend hands out the records.
  it.each<[string, string, Wallet, Partial<Permissions>, PermissionFlag[]]>([
    ['the owner', OWNER_EMAIL, ACME, { isEmployer: true, role: '1' }, FLAGS],
    [
      'the accountant',
      'brian.otieno@acme-traders.example',
      ACME,
      { isAccountant: true, role: '2' },
      [
        'VIEW_WALLET_BALANCE',
        'TRANSFER_FUNDS',
        'INITIATE_PAYMENTS',
        'BULK_PAY',
        'MANAGE_VENDORS',
        'MANAGE_CUSTOMERS',
        'MANAGE_CATEGORIES',
        'VIEW_STATEMENTS',
      ],
    ],
    [
      'the accountant in the business where he only looks',
      'brian.otieno@acme-traders.example',
      BARAKA,
      { isAccountant: true },
      ['VIEW_WALLET_BALANCE', 'MANAGE_VENDORS', 'MANAGE_CUSTOMERS', 'VIEW_STATEMENTS'],
    ],
    [
      'HR',
      'mercy.chebet@acme-traders.example',
      ACME,
      { isHR: true, role: '5' },
      ['MANAGE_EMPLOYEES', 'MANAGE_PAYROLL'],
    ],
    [
      'an employee',
      'achieng.odhiambo@acme-traders.example',
      ACME,
      { isEmployee: true, role: '3' },
      [],
    ],
    [
      'the super admin',
      SUPER_ADMIN_EMAIL,
      ACME,
      { isSuperAdmin: true, isEmployer: true, role: '0' },
      FLAGS,
    ],
  ])('gives %s exactly their rights', async (_name, email, wallet, roles, rights) => {
    const { result } = await permissionsOf(email, wallet);
    // Rights that come from the record are false until it arrives, so comparing earlier would find
    // the owner with none.
    await waitFor(() => expect(result.current.permissions).toBeDefined());
    expect(result.current).toMatchObject(roles);
    expect(granted(result.current)).toEqual(rights);
  });

  it('asks nothing without a selected wallet; a super admin keeps the five rights that need no record', async () => {
    const { result } = await permissionsOf(SUPER_ADMIN_EMAIL, null);
    // Lets effects and settled promises run, so that a read started without a wallet would have
    // its chance to reach the log checked at the end.
    await act(async () => undefined);
    expect(result.current).toMatchObject({
      permissions: undefined,
      isLoading: false,
      isSuperAdmin: true,
    });
    expect(granted(result.current)).toEqual([
      'VIEW_WALLET_BALANCE',
      'MANAGE_WALLETS',
      'TRANSFER_FUNDS',
      'MANAGE_PAYROLL',
      'VIEW_STATEMENTS',
    ]);
    expect(await permissionReads()).toEqual([]);
  });

  it('gives nothing in a business the user is not in', async () => {
    const { result } = await permissionsOf(OWNER_EMAIL, BARAKA);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.permissions).toBeUndefined();
    expect(granted(result.current)).toEqual([]);
    // The backend was asked and refused: errorKind sees a 403 as "forbidden", the one kind that
    // usePermissions keeps out of readFailed.
    expect((await permissionReads())[0].status).toBe(403);
    // A refusal is the backend's answer, not a failed read.
    expect(result.current.readFailed).toBe(false);
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a 500', { status: 500 }],
    ['an HTML page', { status: 502, malformed: true }],
    ['a cut-off reply', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'tells a rights read that failed with %s from no rights, and reads again on retry',
    async (_, fault) => {
      // Nothing in this case clears the fault, yet the read after retry must succeed, so the fault
      // has to be used up by the first read.
      await backend.fault({ path: '/api/auth/my-permissions/', ...fault });
      const { result } = await permissionsOf(OWNER_EMAIL, ACME);
      await waitFor(() => expect(result.current.readFailed).toBe(true));
      expect(granted(result.current)).toEqual([]);

      // retry calls SWR's mutate without data, which reads the same key again. Waiting for the
      // record matters, since readFailed is already false while that second read is loading.
      act(() => result.current.retry());
      await waitFor(() => expect(result.current.permissions).toBeDefined());
      expect(result.current.readFailed).toBe(false);
      expect(granted(result.current)).toEqual(FLAGS);
    },
  );

  it('compares the membership role exactly', async () => {
    // A fault with status 200 is no failure: it swaps in a body the seed does not hold.
    // can_direct_pay is there to prove that this record was the one read, so isEmployer is false
    // because "Admin" is not "admin" and not because the record is absent.
    await backend.fault({
      path: '/api/auth/my-permissions/',
      status: 200,
      body: { membership_role: 'Admin', can_direct_pay: true },
    });
    const { result } = await permissionsOf(OWNER_EMAIL, ACME);
    await waitFor(() => expect(result.current.permissions).toBeDefined());
    expect(result.current.isEmployer).toBe(false);
    expect(result.current.can('DIRECT_PAY')).toBe(true);
  });

  it('gives a super admin whose record refuses direct pay no DIRECT_PAY, but the balance', async () => {
    await backend.fault({
      path: '/api/auth/my-permissions/',
      status: 200,
      body: { membership_role: 'admin', can_direct_pay: false },
    });
    // The body has no can_view_wallet, so the balance right can come only from the super admin
    // role, while the DIRECT_PAY rule ignores that role and follows the false in the record.
    const { result } = await permissionsOf(SUPER_ADMIN_EMAIL, ACME);
    await waitFor(() => expect(result.current.permissions).toBeDefined());
    expect(result.current.can('DIRECT_PAY')).toBe(false);
    expect(result.current.can('VIEW_WALLET_BALANCE')).toBe(true);
  });

  it('keeps its record and `can` the same objects while nothing changes', async () => {
    const { result, rerender } = await permissionsOf(OWNER_EMAIL, ACME);
    await waitFor(() => expect(result.current.permissions).toBeDefined());
    const before = result.current;
    rerender({});
    // toBe compares identity. Code that lists the result or `can` among its effect dependencies
    // would run again on every render if either were rebuilt.
    expect(result.current).toBe(before);
    expect(result.current.can).toBe(before.can);
  });

  it('reads once for two screens of one business, and not again after a token refresh', async () => {
    await storeSignedInSession(OWNER_EMAIL);
    useWalletStore.setState({ selectedWallet: ACME });
    function Rights({ name }: { name: string }) {
      const { permissions } = usePermissions();
      return <Text>{permissions ? `${name} has rights` : `${name} waits`}</Text>;
    }
    render(
      <Session>
        <Rights name="tab bar" />
        <Rights name="drawer" />
      </Session>,
    );
    await waitFor(() => expect(screen.getByText('drawer has rights')).toBeTruthy());
    expect(screen.getByText('tab bar has rights')).toBeTruthy();
    expect(await permissionReads()).toHaveLength(1);

    // A refresh renews the tokens of the same user. The token is passed into permissionKeys.mine,
    // so this holds the read key to staying the same across a refresh; a changed key would add a
    // second entry to the log.
    await act(async () => {
      await refreshSession();
    });
    // Gives a read set off by the refresh one turn of the event loop to start before the log is
    // counted.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByText('drawer has rights')).toBeTruthy();
    expect(await permissionReads()).toHaveLength(1);
  });
});
