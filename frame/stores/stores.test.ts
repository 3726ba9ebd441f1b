import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { AppNotification } from '../notifications/notificationsApi';
import type { Wallet } from '../reads/walletsApi';
import { useNotificationStore } from './notificationStore';
import { usePaymentStore } from './paymentStore';
import { selectedWalletEntry, useWalletStore } from './walletStore';
import { useWorkScope, useWorkViewStore } from './workViewStore';

const wallet: Wallet = { uuid: 'w-1', name: 'Main', status: 'ACTIVE' };
const note = (id: number, read?: boolean): AppNotification => ({ id, title: `n${id}`, read });

beforeEach(async () => {
  await AsyncStorage.clear();
  useWalletStore.setState(useWalletStore.getInitialState());
  useNotificationStore.setState(useNotificationStore.getInitialState());
  useWorkViewStore.setState(useWorkViewStore.getInitialState());
});

describe('selected wallet', () => {
  it('persists the selection and restores it', async () => {
    await useWalletStore.getState().setSelectedWallet(wallet);
    expect(JSON.parse((await AsyncStorage.getItem('selectedWallet'))!)).toEqual(wallet);
    useWalletStore.setState({ selectedWallet: null });
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(wallet);
  });

  it('removes the stored wallet on null, and a later load leaves the selection null', async () => {
    await useWalletStore.getState().setSelectedWallet(wallet);
    await useWalletStore.getState().setSelectedWallet(null);
    expect(await AsyncStorage.getItem('selectedWallet')).toBeNull();
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toBeNull();
  });

  it('leaves a selection alone when nothing is stored', async () => {
    useWalletStore.setState({ selectedWallet: wallet });
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(wallet);
  });

  it('keeps memory as it is when the stored value is corrupt', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('selectedWallet', '{not json');
    useWalletStore.setState({ selectedWallet: wallet });
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(wallet);
    expect(warn).toHaveBeenCalledWith('Failed to load selected wallet', expect.any(String));
    warn.mockRestore();
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"w-1"'],
    ['a record without a uuid', '{"name":"Main"}'],
    ['a uuid that is no text', '{"uuid":7}'],
    ['null', 'null'],
  ])('keeps memory as it is when the stored value is %s, not a wallet', async (_name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('selectedWallet', text);
    useWalletStore.setState({ selectedWallet: wallet });
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(wallet);
    expect(warn).toHaveBeenCalledWith('Failed to load selected wallet', expect.any(String));
    warn.mockRestore();
  });

  it('reads the stored wallet only through its checked entry', () => {
    expect(selectedWalletEntry.decode('{"uuid":"w-1","name":"Main"}')).toEqual({
      uuid: 'w-1',
      name: 'Main',
    });
    expect(selectedWalletEntry.decode('{"name":"Main"}')).toBeUndefined();
    expect(selectedWalletEntry.decode('{not json')).toBeUndefined();
  });

  it('times a polling reference and resets it without touching the duration', () => {
    const s = useWalletStore.getState();
    s.setOrderRef('ORD-1');
    expect(useWalletStore.getState().pollingStartTime).toEqual(expect.any(Number));
    s.setOrderRef('');
    expect(useWalletStore.getState().pollingStartTime).toBeNull();
    s.setTransactionRef('T1');
    s.setTransactionStatus('PENDING');
    s.resetPollingState();
    expect(useWalletStore.getState()).toMatchObject({
      transactionStatus: null,
      transactionRef: '',
      orderRef: '',
      pollingStartTime: null,
      pollingDuration: 180,
    });
  });
});

describe('notification store', () => {
  it('counts unread items as they arrive, are replaced and are read', () => {
    const s = useNotificationStore.getState();
    s.setNotifications([note(1, false), note(2, true), note(3)]);
    expect(useNotificationStore.getState().unreadCount).toBe(2);
    s.addNotification(note(4, true));
    s.addNotification(note(5, false));
    expect(useNotificationStore.getState().unreadCount).toBe(3);
    expect(useNotificationStore.getState().notifications.map((n) => n.id)).toEqual([5, 4, 1, 2, 3]);
    s.markAsRead(2);
    expect(useNotificationStore.getState().unreadCount).toBe(3);
    s.markAsRead(1);
    expect(useNotificationStore.getState().unreadCount).toBe(2);
    s.markAsRead(99);
    expect(useNotificationStore.getState().unreadCount).toBe(2);
  });

  it('never counts below zero', () => {
    useNotificationStore.setState({ notifications: [note(1, false)], unreadCount: 0 });
    useNotificationStore.getState().markAsRead(1);
    expect(useNotificationStore.getState().unreadCount).toBe(0);
  });
});

describe('payment flag', () => {
  it('flips and sets the modal flag', () => {
    usePaymentStore.getState().toggleModelVisible();
    expect(usePaymentStore.getState().modalVisible).toBe(true);
    usePaymentStore.getState().setModalVisible(false);
    expect(usePaymentStore.getState().modalVisible).toBe(false);
  });
});

describe('useWorkScope', () => {
  type Case = [string, Parameters<typeof useWorkScope>[0], boolean, 'team' | 'mine', object];
  it.each<Case>([
    [
      'no work access',
      { can_access_work: false, has_personal_work_profile: true },
      false,
      'mine',
      { isAdmin: false, showToggle: false, view: 'mine' },
    ],
    [
      'no record at all',
      undefined,
      false,
      'team',
      { isAdmin: false, showToggle: false, view: 'mine' },
    ],
    [
      'work access, no personal profile, stored mine',
      { can_access_work: true },
      false,
      'mine',
      { isAdmin: true, showToggle: false, view: 'team' },
    ],
    [
      'work access with a personal profile, stored team',
      { can_access_work: true, has_personal_work_profile: true },
      false,
      'team',
      { isAdmin: true, showToggle: true, view: 'team' },
    ],
    [
      'super admin with a personal profile, stored mine',
      { has_personal_work_profile: true },
      true,
      'mine',
      { isAdmin: false, showToggle: true, view: 'mine' },
    ],
    [
      'super admin without a record',
      null,
      true,
      'team',
      { isAdmin: true, showToggle: false, view: 'team' },
    ],
  ])('%s', (_name, permissions, isSuperAdmin, stored, expected) => {
    useWorkViewStore.setState({ view: stored });
    const { result } = renderHook(() => useWorkScope(permissions, isSuperAdmin));
    expect(result.current).toMatchObject(expected);
  });

  it('keeps the same record while its values stay, and follows the toggle', () => {
    const permissions = { can_access_work: true, has_personal_work_profile: true };
    const { result, rerender } = renderHook(() => useWorkScope(permissions));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => result.current.setView('mine'));
    expect(result.current).toMatchObject({ isAdmin: false, view: 'mine' });
  });
});
