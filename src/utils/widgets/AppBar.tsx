// Common widgets: the app bar, divider, collapsible section, avatar and the web page screen.
import type { CSSProperties, ReactNode } from 'react';
import { LeftOutline, CloseOutline } from 'antd-mobile-icons';
import { useOptionalRoute } from '../router/routeContext';

export const APP_BLUE = '#00AAF3';

export interface AppBarProps {
  title: ReactNode;
  /** Right-hand action(s). */
  right?: ReactNode;
  /** Replaces the back arrow; null shows nothing. */
  left?: ReactNode | null;
  onBack?: () => void;
  background?: string;
  color?: string;
  style?: CSSProperties;
}

/**
 * The title bar: centred title on the app blue, back arrow when a page lies below
 * (a cross on full-screen dialogs).
 */
export function AppBar({
  title,
  right,
  left,
  onBack,
  background = APP_BLUE,
  color = '#fff',
  style,
}: AppBarProps) {
  const route = useOptionalRoute();
  const canBack = route?.canPop === true;
  const back = onBack ?? (() => route?.pop());
  const leftNode =
    left !== undefined ? (
      left
    ) : canBack ? (
      <button
        type="button"
        className="appbar-btn"
        aria-label={route?.fullscreenDialog ? '关闭' : '返回'}
        onClick={back}
      >
        {route?.fullscreenDialog ? <CloseOutline fontSize={22} /> : <LeftOutline fontSize={22} />}
      </button>
    ) : null;
  return (
    <header className="appbar" style={{ background, color, ...style }}>
      <div className="appbar-side">{leftNode}</div>
      <h1 className="appbar-title">{title}</h1>
      <div className="appbar-side appbar-right">{right}</div>
    </header>
  );
}
