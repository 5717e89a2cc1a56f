import type { ReactNode } from 'react';
import type { LoadStatus } from '../common/page_state';

export interface LoadStatusViewProps {
  /** The page state's `loadStatus`. */
  status: LoadStatus;
  /** What the page shows while its first load is on its way. */
  loading: ReactNode;
  /** What it shows once that load failed; without it, the content draws what it has. */
  failed?: ReactNode;
  /** The page's content, drawn only once the load has answered, so it never reads data still missing. */
  children: () => ReactNode;
}

/** How every page draws its first load: what it shows while loading, after a failure, and then its content. */
export function LoadStatusView({ status, loading, failed, children }: LoadStatusViewProps) {
  if (status === 'loading') return <>{loading}</>;
  if (status === 'failed' && failed !== undefined) return <>{failed}</>;
  return <>{children()}</>;
}
