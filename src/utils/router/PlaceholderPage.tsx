import { AppBar } from '../widgets/AppBar';

/** Stands for a screen that this build does not have yet. */
export function PlaceholderPage({ title, asTab = false }: { title: string; asTab?: boolean }) {
  return (
    <div className="page">
      {/* A tab page has no back arrow: the tab bar is its way out. */}
      <AppBar title={title} left={asTab ? null : undefined} />
      <div className="page-body page-center">暂无数据</div>
    </div>
  );
}

/** Stands for a screen file that lacks its component (every screen file exports one named as the file). */
export function MissingScreen() {
  return <PlaceholderPage title="" />;
}
