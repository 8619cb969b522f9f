import { RouteBar } from './RouteBar';

/** Stands for a screen that this build does not have yet: a title and the way back. */
export function PlaceholderPage({ title, asTab = false }: { title: string; asTab?: boolean }) {
  return (
    <div className="page">
      <RouteBar title={title} asTab={asTab} />
      <div className="page-body page-center">暂无数据</div>
    </div>
  );
}

/** Stands for a screen file that lacks its component (every screen file exports one named as the file). */
export function MissingScreen() {
  return <PlaceholderPage title="" />;
}
