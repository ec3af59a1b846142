// A picture with the hidden five-tap gesture; taps count anywhere on it, transparent parts too.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { FiveTapCounter } from './five_tap';

export function FiveTap({
  children,
  onTriggered,
  className,
  style,
}: {
  children: ReactNode;
  onTriggered: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  const [counter] = useState(() => new FiveTapCounter());
  return (
    <div
      className={className}
      style={style}
      data-testid="five-tap"
      onClick={() => {
        if (counter.tap()) onTriggered();
      }}
    >
      {children}
    </div>
  );
}
