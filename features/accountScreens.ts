// The web export's chunk of the account and settings screens, fetched when the first opens.
export { AppSettingsScreen } from '@/account/AppSettingsScreen';
export { ChangePassword } from '@/account/ChangePassword';
export { DeleteAccount } from '@/account/DeleteAccount';
export { HelpSupportScreen } from '@/account/HelpSupportScreen';
export { PersonalSettings } from '@/account/PersonalSettings';
export { PlanScreen } from '@/account/PlanScreen';
