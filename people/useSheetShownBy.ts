// The HR sheets took this hook first; it now lives in the sheet kit.
export { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';
