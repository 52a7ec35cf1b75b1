import { useBackButton } from '@/common/routes/hooks';
import { getImage } from '@/common/utils/ImageUtils';
import { PlatformSmartTapView } from './PlatformSmartTapView';
import './widgets.css';

export const ICON_RETURN = 'assets/images/icon_return@3x.png';

/** An icon action of the app bar: `icon` is an asset path. */
export class EaseAction {
  constructor(
    readonly icon: string,
    readonly onTap: () => void,
  ) {}
}

export class EaseIconAction extends EaseAction {}

export interface EaseAppBarProps {
  easeActions?: readonly EaseAction[] | null;
  /** Shadow depth, as the toolkit's elevation (0 draws no shadow). */
  elevation?: number;
  titleStr?: string;
}

function shadowFor(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, 0.2)`;
}

function BackButton() {
  const back = useBackButton();
  return (
    <PlatformSmartTapView className="qor-appbar__leading" aria-label="返回" onTap={back}>
      {getImage(ICON_RETURN)}
    </PlatformSmartTapView>
  );
}

/**
 * The kit's white app bar: a back button that closes the page without a result (unless the page holds its back,
 * as for the back key), a centred title, icon actions.
 */
export function EaseAppBar({ easeActions, elevation = 1.0, titleStr = '' }: EaseAppBarProps) {
  return (
    <header className="qor-appbar" style={{ boxShadow: shadowFor(elevation) }}>
      <div className="qor-appbar__toolbar">
        <BackButton />
        <h1 className="qor-appbar__title">{titleStr}</h1>
        {easeActions?.length ? (
          <div className="qor-appbar__actions" data-testid="appbar-actions">
            {easeActions.map((action, i) => (
              <PlatformSmartTapView key={i} className="qor-appbar__action" onTap={() => action.onTap()}>
                {getImage(action.icon)}
              </PlatformSmartTapView>
            ))}
          </div>
        ) : null}
      </div>
    </header>
  );
}
