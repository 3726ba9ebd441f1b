/** The pull-to-refresh hook lives in the frame; budgets' screens keep this import. */
export { useRefresh } from '@/frame/useRefresh';
