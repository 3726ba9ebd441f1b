import { NoticeBox } from '@/frame/ui/NoticeBox';

/** Why the last pick, dry run or import did not go through, announced; nothing without a text. */
export function ImportError({ text }: { text: string }) {
  if (!text) return null;
  return <NoticeBox tone="error" text={text} />;
}
