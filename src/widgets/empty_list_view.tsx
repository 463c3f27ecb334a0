import type { ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { platformLook } from '../platform/look';
import './status_views.css';
import { SvgIcon } from './platform_widgets/glyphs';
import { PlainButton } from './plain_button';

export interface EmptyListViewProps {
  readonly title?: string;
  readonly message?: string;
  /** An icon set's SVG address. */
  readonly icon?: string;
  readonly picture?: ReactNode;
}

/** The centred placeholder of an empty or failed list: picture, icon, title and message, each when given. */
export function EmptyListView({ title, message, icon, picture }: EmptyListViewProps) {
  return (
    <div className={`empty-list-view ${platformLook()}`}>
      {picture !== undefined && <div className="empty-list-view-picture">{picture}</div>}
      {icon !== undefined && (
        <>
          <SvgIcon className="empty-list-view-icon" src={icon} />
          <div className="empty-list-view-gap-20" />
        </>
      )}
      {title !== undefined && <h2 className="empty-list-view-title">{title}</h2>}
      <div className="empty-list-view-gap-10" />
      {message !== undefined && <p className="empty-list-view-message">{message}</p>}
    </div>
  );
}

export const RETRY_TEXT = 'Try again';

/** "Something Went Wrong" with the failure's message and, when it can be asked again, "Try again". */
export function FailedView({
  message,
  onRetry,
  testId,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
  readonly testId?: string;
}) {
  const s = useS();
  return (
    <div className="failed-view" data-testid={testId}>
      <EmptyListView title={s.somethingWentWrong} message={message} />
      {onRetry !== undefined && (
        <PlainButton fill="outline" onClick={onRetry} data-testid="failed-view-retry">
          {RETRY_TEXT}
        </PlainButton>
      )}
    </div>
  );
}

/** Fills the rest of a scrolling page with "Something Went Wrong", the failure's message and a retry if given. */
export function SliverListErrorMessage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="sliver-fill">
      <FailedView message={message} onRetry={onRetry} testId="sliver-list-error" />
    </div>
  );
}
