import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

export const primaryColor = '#10405A';
export const secondaryColor = '#4E9E4A';

/** The app's named colours; both palettes have exactly these keys. */
export type AppColors = {
  primary: string;
  secondary: string;
  background: string;
  backgroundPaper: string;
  error: string;
  primaryTint: string;
  secondaryTint: string;
  warmTint: string;
  warmAccent: string;
  errorTint: string;
  textPrimary: string;
  textSecondary: string;
  textLight: string;
  dividerColor: string;
  outlineColor: string;
  navColor: string;
  primaryButton: string;
  errorText: string;
};

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: MD3Theme['colors'] & AppColors };

const lightColors: AppColors = {
  primary: primaryColor,
  secondary: secondaryColor,
  background: '#f9f8f9',
  backgroundPaper: '#ffffff',
  error: '#d9534f',
  primaryTint: '#e8f2f8',
  secondaryTint: '#eef6ee',
  warmTint: '#fef5e7',
  warmAccent: '#b87c10',
  errorTint: '#fdf0ef',
  textPrimary: '#10405A',
  textSecondary: '#5a6a74',
  textLight: '#728089',
  dividerColor: '#eaecef',
  outlineColor: '#dde1e6',
  navColor: '#10405A',
  primaryButton: '#10405A',
  errorText: '#b42d29',
};

const darkColors: AppColors = {
  primary: '#5bafd6',
  secondary: secondaryColor,
  background: '#101D25',
  backgroundPaper: '#1a2c38',
  error: '#ff6b6b',
  primaryTint: 'rgba(91, 175, 214, 0.1)',
  secondaryTint: 'rgba(78, 158, 74, 0.1)',
  warmTint: 'rgba(42, 31, 10, 0.1)',
  warmAccent: '#b87c10',
  errorTint: 'rgba(255, 107, 107, 0.1)',
  textPrimary: '#e0e8ed',
  textSecondary: '#ced4d9',
  textLight: '#6b7e8d',
  dividerColor: '#243240',
  outlineColor: '#2e4050',
  navColor: '#0A2E46',
  primaryButton: '#1d6a92',
  errorText: '#ff8f8f',
};

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightColors },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, ...darkColors },
};

/** Font families registered by the root layout. */
export const FONTS = {
  regular: 'InterRegular',
  medium: 'InterMedium',
  semiBold: 'InterSemiBold',
  bold: 'InterBold',
} as const;

/** The session's palette as screens read it: `useAppTheme().colors.primary`. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
