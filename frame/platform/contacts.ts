import * as Contacts from 'expo-contacts/legacy';

/** What the phone's contact picker gave: the phone numbers of the picked contact, in order. */
export type PickedContact = { phoneNumbers: string[] };

/**
 * Asks for the contacts permission and, when it is granted, opens the system contact picker.
 * "denied" when the permission is refused; null when the user closed the picker without a pick.
 */
export async function pickContactPhone(): Promise<PickedContact | 'denied' | null> {
  const { status } = await Contacts.requestPermissionsAsync();
  if (status !== 'granted') return 'denied';
  const contact = await Contacts.presentContactPickerAsync();
  if (!contact) return null;
  const phoneNumbers = (contact.phoneNumbers ?? [])
    .map((entry) => entry.number ?? entry.digits ?? '')
    .filter((number) => number !== '');
  return { phoneNumbers };
}
