import { LoadFailed } from '../../../widgets/load_views';
import type { Footer } from '../records/character_list_footer';
import { NoCharacter } from './no_character';
import { NoHasmoreWidget } from './no_hasmore_widget';
import { RecordSkeleton, type CardShape } from './record_skeleton';

export const MORE_FAILED_TEXT = '更多记录加载失败';

interface Props {
  kind: Footer;
  emptyText: string;
  /** What could not be loaded when no rows are shown. */
  failedText: string;
  onRetry: () => void;
  /** Asks for the failed next page again. */
  onRetryMore?: () => void;
  shape?: CardShape;
}

/** The last row of a record list, by where its rows and its next page stand. */
export function RecordFooter({ kind, emptyText, failedText, onRetry, onRetryMore, shape }: Props) {
  switch (kind) {
    case 'skeleton':
      return <RecordSkeleton shape={shape} />;
    case 'failed':
      return <LoadFailed text={failedText} onRetry={onRetry} />;
    case 'empty':
      return <NoCharacter text={emptyText} />;
    case 'moreFailed':
      return <LoadFailed text={MORE_FAILED_TEXT} onRetry={onRetryMore ?? onRetry} />;
    case 'loading':
    case 'end':
      return <NoHasmoreWidget isLoading={kind === 'loading'} />;
  }
}
