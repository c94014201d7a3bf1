// The full-screen page every main screen draws into. Its own content does not
// scroll: screens put their scrolling area inside.
import type { ReactNode } from 'react';
import './ScreenFrame.css';

interface ScreenFrameProps {
  children?: ReactNode;
  className?: string;
}

export function ScreenFrame({ children, className }: ScreenFrameProps) {
  return <div className={className ? `screen-frame ${className}` : 'screen-frame'}>{children}</div>;
}
