import { useCloseRoute } from '@/common/routes/hooks';
import './widgets.css';

export const CUSTOM_APP_BAR_TITLE = '完工确认';

/** The completion page's blue app bar; its back arrow is a plain tap (no lock) that closes the page. */
export function CustomAppBar() {
  const close = useCloseRoute();
  return (
    <header className="qor-appbar qor-appbar--blue">
      <div className="qor-appbar__toolbar">
        <button type="button" className="qor-appbar__arrow" aria-label="返回" onClick={() => close()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M16 3 7 12l9 9"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className="qor-appbar__title">{CUSTOM_APP_BAR_TITLE}</h1>
      </div>
    </header>
  );
}
