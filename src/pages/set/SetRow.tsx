import type { ReactNode } from 'react';
import { getImage } from '@/common/utils/ImageUtils';
import { PlatformSmartTapView } from '@/views/PlatformSmartTapView';
import './set.css';

export const ICON_RIGHT = 'assets/images/righticon.png';

/** A white row of the settings pages: the label at the left, then whatever `trailing` holds and the arrow. */
export function SetRow({
  label,
  trailing,
  onTap,
}: {
  label: string;
  trailing?: ReactNode;
  onTap: () => unknown;
}) {
  return (
    <PlatformSmartTapView className="qor-set__row" aria-label={label} onTap={onTap}>
      <span className="qor-set__label">{label}</span>
      <span className="qor-set__trailing">
        {trailing}
        {getImage(ICON_RIGHT)}
      </span>
    </PlatformSmartTapView>
  );
}

/** The thin line between two rows. */
export function SetDivider() {
  return <div className="qor-set__divider" />;
}
