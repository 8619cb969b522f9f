import { useState } from 'react';
import { Switch } from 'antd-mobile';

export interface JSwitchProps {
  /** Starting position only: the switch keeps its own position afterwards. */
  value: boolean;
  onChanged?: (value: boolean) => void;
}

/** A switch on a white strip 48 high that follows the user's turns by itself. */
export function JSwitch({ value, onChanged }: JSwitchProps) {
  const [on, setOn] = useState(value);
  return (
    <div
      className="j-switch"
      style={{ display: 'inline-flex', alignItems: 'center', height: 48, background: '#fff' }}
    >
      {/* A turn belongs to the switch, not to a tappable row around it. */}
      <span style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
        <Switch
          checked={on}
          onChange={(v) => {
            setOn(v);
            // Never hand the caller's promise to the switch: it would wait and may turn back.
            onChanged?.(v);
          }}
        />
      </span>
    </div>
  );
}
