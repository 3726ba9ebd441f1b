import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import { loanStatusMeta, loanStatusText } from './loanKit';

/**
 * A loan's status as a pill: the server's label when it sends one, in the status's look. Its text
 * ends a word, for the texts that follow it inside a card.
 */
export function LoanStatusPill({ status, label }: { status: unknown; label?: string | null }) {
  const meta = loanStatusMeta(status);
  return (
    <StatusPill
      label={wordEnd(loanStatusText(status, label))}
      tone={meta.tone}
      icon={meta.icon}
      compact
    />
  );
}
