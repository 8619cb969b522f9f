import { AppBar } from '../AppBar';

/** Stands for a screen that this build does not have yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page">
      <AppBar title={title} />
      <div className="page-body page-center">暂无数据</div>
    </div>
  );
}
