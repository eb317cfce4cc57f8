import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Route } from './Route';
import { ToolkitReports } from './ToolkitReports';

export interface RouteErrorViewProps {
  error: unknown;
  /** Leaves the broken route (or does nothing when it is the first one). */
  goBack: () => void;
}

function DefaultRouteErrorView({ goBack }: RouteErrorViewProps) {
  return (
    <div className="tk-route-error" role="alert">
      <h2>An Error Occurred</h2>
      <p>This page could not be shown. Please go back and try again.</p>
      <button type="button" onClick={goBack}>
        BACK
      </button>
    </div>
  );
}

/** What a route shows in place of content that failed to render; the root can set a translated one. */
export const RouteErrors = {
  view: DefaultRouteErrorView as (props: RouteErrorViewProps) => ReactNode,
};

interface Props {
  route: Route<unknown>;
  children: ReactNode;
}

/** Keeps a page that throws while rendering from blanking the whole app: only that route shows the error. */
export class RouteErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    ToolkitReports.buildFailed(error, info.componentStack ?? '');
  }

  private goBack = (): void => {
    const { route } = this.props;
    if (route.isFirst) return;
    route.navigator?.removeRoute(route);
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = RouteErrors.view;
    return <View error={this.state.error} goBack={this.goBack} />;
  }
}
