import type { ReactNode } from 'react';
import { Status, type ApiResponse } from '../networking/api_response';
import { SliverListErrorMessage } from './empty_list_view';
import { SliverFillLoadingIndicator } from './loading_indicator';

export function defaultOnErrorSliver(message: string | undefined): ReactNode {
  return <SliverListErrorMessage message={message ?? ''} />;
}

/** The default view of the loading state, in spite of its name. */
export function defaultOnFinishedSliver(): ReactNode {
  return <SliverFillLoadingIndicator />;
}

export interface StatusBuilderProps<T> {
  readonly response: ApiResponse<T>;
  readonly onFinished: (data: T) => ReactNode;
  readonly onError?: (message: string | undefined) => ReactNode;
  readonly onLoading?: () => ReactNode;
}

/**
 * Picks the view by the response's status: with the defaults, inside a scrolling page, a loading filler,
 * the caller's view once completed, or "Something Went Wrong" with the response's message.
 */
export function StatusBuilder<T>({
  response,
  onFinished,
  onError = defaultOnErrorSliver,
  onLoading = defaultOnFinishedSliver,
}: StatusBuilderProps<T>) {
  switch (response.status) {
    case Status.loading:
      return <>{onLoading()}</>;
    case Status.completed:
      return <>{onFinished(response.data as T)}</>;
    case Status.error:
      return <>{onError(response.message)}</>;
    default:
      return <div className="status-builder-empty" />;
  }
}
