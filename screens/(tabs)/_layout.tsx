export { PlaceholderLayout as default } from '@/frame/PlaceholderScreen';
