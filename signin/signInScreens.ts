// Every sign-in and onboarding screen but the launch screen and its landing, each re-exported
// under its own name: the phone bundle holds them all, the web export fetches them in a chunk
// of their own (`screens.web.ts`).
export { BusinessWalletsScreen } from '@/signin/BusinessWalletsScreen';
export { EmployerRegisterScreen } from '@/signin/EmployerRegisterScreen';
export { KYCUploadScreen } from '@/signin/KYCUploadScreen';
export { LoginScreen } from '@/signin/LoginScreen';
export { NoWalletScreen } from '@/signin/NoWalletScreen';
export { PendingVerification } from '@/signin/PendingVerification';
export { PinLogin } from '@/signin/PinLogin';
export { ResetPassword } from '@/signin/ResetPassword';
export { ResetPasswordScreen } from '@/signin/ResetPasswordScreen';
export { ResetPinScreen } from '@/signin/ResetPinScreen';
export { SetPin } from '@/signin/SetPin';
export { SuccessKYCRegister } from '@/signin/SuccessKYCRegister';
