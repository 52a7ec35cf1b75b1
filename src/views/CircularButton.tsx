import { PlatformSmartTapView } from './PlatformSmartTapView';
import './widgets.css';

export interface CircularButtonProps {
  text: string;
  onTap: () => unknown;
}

/** A full-width blue pill with white text, tapped through the tap view (so it locks for a second). */
export function CircularButton({ text, onTap }: CircularButtonProps) {
  return (
    <PlatformSmartTapView className="qor-circular-button" onTap={onTap}>
      {text}
    </PlatformSmartTapView>
  );
}
