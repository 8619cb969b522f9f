import type { ReactNode } from 'react';
import type { SwipeActionProps } from 'antd-mobile';

type Action = NonNullable<SwipeActionProps['rightActions']>[number];
import './StorageOut.css';

/** An action uncovered by swiping a row left: its icon over its text, on its colour. */
export function swipeAction(
  key: string,
  text: string,
  icon: ReactNode,
  color: string,
  onClick: () => void,
): Action {
  return {
    key,
    color,
    text: (
      <span className="so-swipe-action">
        {icon}
        <span>{text}</span>
      </span>
    ),
    onClick,
  };
}
