// The large button of the sign-in and onboarding screens is the frame's button.
export {
  Button as AuthButton,
  type ButtonProps as AuthButtonProps,
  type ButtonVariant as AuthButtonVariant,
} from '@/frame/ui/Button';
