export { SectionCaption, TabPage } from '@/frame/ui/TabPage';

// The rights read's failure text lives with the rights read; the tabs take it from here too.
export { RIGHTS_UNREAD } from '@/frame/permissions/usePermissions';
