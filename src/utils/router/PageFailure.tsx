import { Component, type ReactNode } from 'react';
import { AppBar } from '../widgets/AppBar';
import { ScreenCodeMissing } from './screens';

/**
 * Holds an error thrown while a page draws to that page: the page shows its failure under its
 * own title bar (a back arrow when a page lies below), and the pages and the tab bar around it
 * stay as they are.
 */
export class PageFailure extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <div className="page">
        <AppBar title="" />
        <div className="page-body page-center">
          {error instanceof ScreenCodeMissing ? '网络异常，请稍后重试' : 'Error'}
        </div>
      </div>
    );
  }
}
