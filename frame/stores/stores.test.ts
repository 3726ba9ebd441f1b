/*
 * Exercises the wallet, notification, payment and work view stores through their public actions,
 * mostly without rendering. The wallet tests follow a selection between memory and the device: the
 * whole record stays in memory, only its ids are stored, and a load brings those ids back or
 * leaves memory alone. The notification tests trace the unread count, and the last group renders
 * the hook that combines rights with the stored view. Storage and three of the stores are put back
 * before each test, so those tests do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { AppNotification } from '../notifications/notificationsApi';
import { storage } from '../platform/storage';
import type { Wallet } from '../reads/walletsApi';
import { useNotificationStore } from './notificationStore';
import { usePaymentStore } from './paymentStore';
import { selectedWalletEntry, useWalletStore } from './walletStore';
import { useWorkScope, useWorkViewStore } from './workViewStore';

const wallet: Wallet = { uuid: 'w-1', name: 'Main', status: 'ACTIVE' };
/**
 * Without a second argument `read` is undefined, which the store counts as unread.
 */
const note = (id: number, read?: boolean): AppNotification => ({ id, title: `n${id}`, read });

beforeEach(async () => {
  await AsyncStorage.clear();
  // `setState` merges, but the initial state holds every field, so whatever an earlier test
  // changed is overwritten.
  useWalletStore.setState(useWalletStore.getInitialState());
  useNotificationStore.setState(useNotificationStore.getInitialState());
  useWorkViewStore.setState(useWorkViewStore.getInitialState());
});

/** Acme's Operations wallet as the wallet list gives it: figures, account id, latest movements. */
const listed: Wallet = {
  uuid: 'w-ops',
  name: 'Operations',
  status: 'ACTIVE',
  wallet_type: 'VIRTUAL',
  balance: '242750.00',
  available_balance: '242750.00',
  total_balance: '242750.00',
  balance_hidden: false,
  account_id: 'ZW1000102',
  business_id: '5001',
  created_at: '2025-01-06T08:00:00Z',
  organization: { id: 1, name: 'Acme Traders Ltd', kra_pin: 'P051234567A' },
  kyc_documents: [{ id_front: 'https://bucket.example/id-front.jpg' }],
  transactions: [{ id: 4, reference: 'ZTX25060004', type: 'PAYMENT', amount: '1200.00' }],
};
/** What the device keeps of it. */
const choice = { uuid: 'w-ops', organization: { id: 1 }, business_id: '5001' };

/**
 * Reads the raw text under the key, past the store, so what the device holds is checked apart from
 * what memory holds.
 */
const storedText = () => AsyncStorage.getItem('selectedWallet');

describe('selected wallet', () => {
  it('keeps the whole record in memory and stores only its ids', async () => {
    await useWalletStore.getState().setSelectedWallet(listed);
    expect(useWalletStore.getState().selectedWallet).toBe(listed);
    expect(JSON.parse((await storedText())!)).toEqual(choice);
    // Searches the text itself, so a figure nested anywhere in the stored record would be found
    // too.
    for (const figure of ['242750', 'ZW1000102', 'ZTX25060004', 'Operations', 'P051234567A']) {
      expect(await storedText()).not.toContain(figure);
    }
  });

  it('restores the stored ids as the selection, marked as not yet read from the list', async () => {
    await useWalletStore.getState().setSelectedWallet(listed);
    // Stands in for a restart by clearing memory alone; `setSelectedWallet(null)` would remove the
    // stored choice as well.
    useWalletStore.setState({ selectedWallet: null });
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState()).toMatchObject({
      selectedWallet: choice,
      selectionRestored: true,
    });
    // A choice made afterwards is a record of the list again.
    await useWalletStore.getState().setSelectedWallet(listed);
    expect(useWalletStore.getState().selectionRestored).toBe(false);
  });

  it('restores the whole record an older version stored as its ids, and stores those alone', async () => {
    await AsyncStorage.setItem('selectedWallet', JSON.stringify(listed));
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(choice);
    // The texts are compared exactly, so key order matters: `storedChoiceOf` builds uuid,
    // organization, business_id, and `choice` lists them in that order.
    expect(await storedText()).toBe(JSON.stringify(choice));
  });

  // An id is a non-empty text or a finite number. The nested object and the empty text fail that
  // and their keys are left out altogether, while 5001 stays a number and is not turned into text.
  it.each<[string, object, object]>([
    ['a wallet without a business', { uuid: 'w-1', name: 'Main', balance: '5' }, { uuid: 'w-1' }],
    [
      'ids of the wrong kind',
      { uuid: 'w-1', organization: { id: { nested: 1 } }, business_id: '' },
      { uuid: 'w-1' },
    ],
    [
      'a numeric business id',
      { uuid: 'w-1', organization: { id: 'org-1' }, business_id: 5001 },
      { uuid: 'w-1', organization: { id: 'org-1' }, business_id: 5001 },
    ],
  ])('keeps of %s only the ids that are ids', async (_name, stored, expected) => {
    await AsyncStorage.setItem('selectedWallet', JSON.stringify(stored));
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(expected);
    expect(JSON.parse((await storedText())!)).toEqual(expected);
  });

  it('keeps the record in memory when the same wallet is stored', async () => {
    await useWalletStore.getState().setSelectedWallet(listed);
    await useWalletStore.getState().loadSelectedWallet();
    // The uuids match, so the load does not replace the full record with the bare ids, and the
    // restored flag stays false.
    expect(useWalletStore.getState()).toMatchObject({
      selectedWallet: listed,
      selectionRestored: false,
    });
  });

  it('keeps the selection restored when rewriting an older record fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('selectedWallet', JSON.stringify(listed));
    // Only the next `storage.setItem` fails. The old record was put in place through AsyncStorage
    // directly beforehand, so the failure falls on the rewrite that the load makes.
    const setItem = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(choice);
    // The rewrite has its own catch, so the warning is the one about persisting, not the one about
    // loading, and the selection set before it stands.
    expect(warn).toHaveBeenCalledWith('Failed to persist selected wallet', 'full');
    setItem.mockRestore();
    warn.mockRestore();
  });

  it('removes the stored wallet on null, and a later load leaves the selection null', async () => {
    await useWalletStore.getState().setSelectedWallet(wallet);
    await useWalletStore.getState().setSelectedWallet(null);
    expect(await AsyncStorage.getItem('selectedWallet')).toBeNull();
    // With the key gone the load returns before decoding anything, so it neither warns nor sets a
    // selection.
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
    // Text that does not parse decodes to undefined. The load then throws inside its own try,
    // which ends in the warning checked below and never reaches the lines that set or rewrite.
    await AsyncStorage.setItem('selectedWallet', '{not json');
    useWalletStore.setState({ selectedWallet: wallet });
    await useWalletStore.getState().loadSelectedWallet();
    expect(useWalletStore.getState().selectedWallet).toEqual(wallet);
    expect(warn).toHaveBeenCalledWith('Failed to load selected wallet', expect.any(String));
    warn.mockRestore();
  });

  // All of these parse as JSON, so it is the shape check that turns them down: a list, a text and
  // null are no record, and a uuid must be a non-empty text, which 7 is not.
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

  // `decode` gives undefined for a bad shape and for broken JSON alike, so the caller has one case
  // to handle.
  it('reads the stored wallet only through its checked entry', () => {
    expect(selectedWalletEntry.decode('{"uuid":"w-1","name":"Main"}')).toEqual({ uuid: 'w-1' });
    expect(selectedWalletEntry.decode('{"name":"Main"}')).toBeUndefined();
    expect(selectedWalletEntry.decode('{not json')).toBeUndefined();
  });

  it('times a polling reference and resets it without touching the duration', () => {
    // `s` is a snapshot: its actions still work on the live store, but its values do not change,
    // so each check calls `getState` again.
    const s = useWalletStore.getState();
    s.setOrderRef('ORD-1');
    expect(useWalletStore.getState().pollingStartTime).toEqual(expect.any(Number));
    // An empty reference means nothing is being followed, so the start time goes back to null
    // instead of being stamped anew.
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
    // Entries 1 and 3 are unread, the third because it has no flag, which gives 2. Adding 4,
    // already read, keeps 2, and adding 5 makes 3.
    s.setNotifications([note(1, false), note(2, true), note(3)]);
    expect(useNotificationStore.getState().unreadCount).toBe(2);
    s.addNotification(note(4, true));
    s.addNotification(note(5, false));
    expect(useNotificationStore.getState().unreadCount).toBe(3);
    // Each new entry goes in front, so 5, added last, leads, and the replaced list keeps its own
    // order behind.
    expect(useNotificationStore.getState().notifications.map((n) => n.id)).toEqual([5, 4, 1, 2, 3]);
    // Entry 2 was read already, so the count stays 3; entry 1 was not, so it drops to 2; 99
    // matches nothing and changes nothing.
    s.markAsRead(2);
    expect(useNotificationStore.getState().unreadCount).toBe(3);
    s.markAsRead(1);
    expect(useNotificationStore.getState().unreadCount).toBe(2);
    s.markAsRead(99);
    expect(useNotificationStore.getState().unreadCount).toBe(2);
  });

  it('never counts below zero', () => {
    // Sets a count that disagrees with the list, a state the actions would not give for this
    // single entry, so that 0 - 1 meets the floor.
    useNotificationStore.setState({ notifications: [note(1, false)], unreadCount: 0 });
    useNotificationStore.getState().markAsRead(1);
    expect(useNotificationStore.getState().unreadCount).toBe(0);
  });
});

describe('payment flag', () => {
  it('flips and sets the modal flag', () => {
    // The shared `beforeEach` does not reset this store, so the first flip counts on the modal
    // still being closed here.
    usePaymentStore.getState().toggleModelVisible();
    expect(usePaymentStore.getState().modalVisible).toBe(true);
    usePaymentStore.getState().setModalVisible(false);
    expect(usePaymentStore.getState().modalVisible).toBe(false);
  });
});

describe('useWorkScope', () => {
  type Case = [string, Parameters<typeof useWorkScope>[0], boolean, 'team' | 'mine', object];
  // The stored view decides only where the toggle shows, which takes a personal profile together
  // with work access or super admin. Without either right the view is 'mine' even when 'team' is
  // stored; with a right but no profile it is 'team' even when 'mine' is stored. In each row
  // `isAdmin` is true exactly when the resulting view is 'team'.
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
    // Set before rendering, so the hook's first result already uses the stored view.
    useWorkViewStore.setState({ view: stored });
    const { result } = renderHook(() => useWorkScope(permissions, isSuperAdmin));
    expect(result.current).toMatchObject(expected);
  });

  it('keeps the same record while its values stay, and follows the toggle', () => {
    const permissions = { can_access_work: true, has_personal_work_profile: true };
    const { result, rerender } = renderHook(() => useWorkScope(permissions));
    const first = result.current;
    rerender({});
    // Compares by identity: a fresh object on each render would make effects and memos that depend
    // on the scope run again.
    expect(result.current).toBe(first);
    // `act` flushes the render that the store change causes, so `result.current` holds the new
    // record when it is read.
    act(() => result.current.setView('mine'));
    expect(result.current).toMatchObject({ isAdmin: false, view: 'mine' });
  });
});
