import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';

/**
 * A form's full-width send button. While `busy` it keeps its text beside the spinner and
 * takes no taps, so a slow reply is not sent twice.
 */
export function SendButton({
  text,
  busy,
  onTap,
  className,
  style,
}: {
  text: string;
  busy: boolean;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <Button
      block
      color="primary"
      className={className}
      style={style}
      loading={busy}
      loadingText={text}
      aria-busy={busy}
      onClick={onTap}
    >
      {text}
    </Button>
  );
}
