import { lazyScreens } from '@/frame/lazyScreens';

import type * as SignInScreens from './signInScreens';

// On the web export the landing draws without the other sign-in screens: the first one opened
// fetches them all (one chunk), with the page loader meanwhile and a retry if the fetch fails.
const screen = lazyScreens<typeof SignInScreens>(() => import('./signInScreens'));

export const BusinessWalletsScreen = screen('BusinessWalletsScreen');
export const EmployerRegisterScreen = screen('EmployerRegisterScreen');
export const KYCUploadScreen = screen('KYCUploadScreen');
export const LoginScreen = screen('LoginScreen');
export const NoWalletScreen = screen('NoWalletScreen');
export const PendingVerification = screen('PendingVerification');
export const PinLogin = screen('PinLogin');
export const ResetPassword = screen('ResetPassword');
export const ResetPasswordScreen = screen('ResetPasswordScreen');
export const ResetPinScreen = screen('ResetPinScreen');
export const SetPin = screen('SetPin');
export const SuccessKYCRegister = screen('SuccessKYCRegister');
