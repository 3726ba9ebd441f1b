/**
 * The help screen's fixed content: its contact links and the six questions. The links come from
 * settings; none takes anything from outside the build.
 */
import { SUPPORT_PHONE_NUMBER, WHATSAPP_CHAT_URL, BACKEND_URL } from '@/frame/constants';
import { linkSetting } from '@/frame/settings';
import { parseUrl } from '@/frame/url';

/** The documentation site: a setting of this screen (`EXPO_PUBLIC_DOCS_SITE_URL`). */
export const DOCS_SITE_URL = linkSetting(
  'EXPO_PUBLIC_DOCS_SITE_URL',
  process.env.EXPO_PUBLIC_DOCS_SITE_URL,
  'https://docs.zorlapay.example',
  BACKEND_URL,
);

/** The chat with support: the number's international digits, no "+", no prefilled message. */
export function whatsAppLink(phone: string = SUPPORT_PHONE_NUMBER): string {
  return `${WHATSAPP_CHAT_URL}/${phone.replace(/\D/g, '')}`;
}

/** A new e-mail to support with the subject "Help & Support", encoded as mailto requires. */
export function supportMailLink(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent('Help & Support')}`;
}

/** The host name of an address, for the documentation card's subtitle; the address without one. */
export function hostOf(address: string): string {
  return parseUrl(address)?.host ?? address;
}

export type Faq = { q: string; a: string };

export const HELP_FAQS: readonly Faq[] = [
  {
    q: 'How do I top up my wallet?',
    a: "Use your wallet's top-up action and pay by M-Pesa STK push, paybill or bank transfer. The money shows in your wallet within minutes of the payment being confirmed.",
  },
  {
    q: 'How long does a bank transfer take?',
    a: "Deposits into our Equity Bank account are matched to your wallet automatically once the bank reports the payment. If your balance hasn't changed after 10 minutes, contact support with your bank receipt.",
  },
  {
    q: 'Why is my payment request still pending?',
    a: 'A payment request waits for approval by a manager or admin of your organisation. Check with your approver, and contact support if it has been pending for more than 24 hours.',
  },
  {
    q: 'How do I change my PIN?',
    a: 'Open "Change PIN" on the More tab: enter your current PIN, then the new PIN and its confirmation. It is your Zorla Accounts PIN, so the new PIN works in every Zorla app.',
  },
  {
    q: "My wallet is showing 'Pending Verification'. What do I do?",
    a: 'The wallet is waiting for our KYC review. Make sure the business certificate and the ID documents have been uploaded for the wallet.',
  },
  {
    q: 'How do I add a new employee?',
    a: 'Open Employees from the People tab or the Work tab and use the add button: create a new account, or connect an existing Zorla Pay user to the wallet.',
  },
];
