export { SectionCaption, TabPage } from '@/frame/ui/TabPage';

/** Shown over a tab's content while the user's rights could not be read. */
export const RIGHTS_UNREAD = { message: 'Check your connection and try again.' };
