import type { ImageSourcePropType } from 'react-native';

import type { AppColors } from '@/frame/theme';

/** The theme's names of the slide accents. */
export type LandingAccent = Extract<keyof AppColors, `landing${string}`>;

export type LandingSlide = {
  label: string;
  desc: string;
  /** The theme's name of the slide's accent colour: draw `colors[slide.color]`. */
  color: LandingAccent;
  image: ImageSourcePropType;
};

type SlideText = Omit<LandingSlide, 'image'>;

// The accents belong to the slides: the same in both themes.
const TEXTS: SlideText[] = [
  {
    // Two spaces, as the product has always written it.
    label: 'Business  Finance at a Glance',
    desc: 'Monitor wallet balances, budgets, payments, collections and execute rapid actions instantly',
    color: 'landingFinance',
  },
  {
    label: 'Payments Hub',
    desc: 'Real-time tracking for every payment state, initiate, approve or decline',
    color: 'landingPayments',
  },
  {
    label: 'Payroll & HR Automation',
    desc: 'Run payroll, leave management, and distribute branded payslips seamlessly.',
    color: 'landingPayroll',
  },
  {
    label: 'Stakeholder/People Management',
    desc: 'Centralize and manage employees, customers and vendors records.',
    color: 'landingPeople',
  },
  {
    label: 'Full Account Control',
    desc: 'Manage multiple wallets, export detailed statements, and configure settings.',
    color: 'landingAccount',
  },
];

const LIGHT_IMAGES: ImageSourcePropType[] = [
  require('../assets/images/landing/overviewscreen.png'),
  require('../assets/images/landing/paymentscreen.png'),
  require('../assets/images/landing/workscreen.png'),
  require('../assets/images/landing/peoplescreen.png'),
  require('../assets/images/landing/morescreen.png'),
];

const DARK_IMAGES: ImageSourcePropType[] = [
  require('../assets/images/landing/darkoverviewscreen.png'),
  require('../assets/images/landing/darkpaymentscreen.png'),
  require('../assets/images/landing/darkworkscreen.png'),
  require('../assets/images/landing/darkpeoplescreen.png'),
  require('../assets/images/landing/darkmorescreen.png'),
];

/** The five slides in order, with the pictures of the light theme. */
export const LIGHT_SLIDES: readonly LandingSlide[] = TEXTS.map((text, i) => ({
  ...text,
  image: LIGHT_IMAGES[i],
}));

/** The same slides with the pictures of the dark theme. */
export const DARK_SLIDES: readonly LandingSlide[] = TEXTS.map((text, i) => ({
  ...text,
  image: DARK_IMAGES[i],
}));
