import { getImage } from '@/common/utils/ImageUtils';
import { platformKind } from '@/platform';
import { CupertinoBottomNavigationBar, type BottomBarItem } from '@/views/CupertinoBottomNavigationBar';
import './home.css';

const TAB_TITLES = ['首页', '服务单列表', '我的'];
/** [normal, selected] picture of each tab. */
const TAB_ICONS: readonly [string, string][] = [
  ['assets/images/icon_home_nor@3x.png', 'assets/images/icon_home_sel@3x.png'],
  ['assets/images/icon_list_nor@3x.png', 'assets/images/icon_list_ser@3x.png'],
  ['assets/images/icon_mine_nor@3x.png', 'assets/images/icon_mine_sel@3x.png'],
];
const TITLE_CURRENT = '#3180FF';
const TITLE_OTHER = '#5D5F6B';
/** Logical pixels of the Android bar's icons. */
const ANDROID_ICON_SIZE = 24;
const IOS_ICON_SIZE = 30;
/** Logical pixels of the Android bar, above the bottom inset. */
export const ANDROID_BAR_HEIGHT = 56;

export function getTabTitle(index: number): string {
  return TAB_TITLES[index];
}

export function getTabImage(path: string, size: number) {
  return getImage(path, { width: size, height: size });
}

/** The tab's selected picture when it is the current tab, else its normal one. */
export function getTabIcon(index: number, currentIndex: number, size: number) {
  return getTabImage(TAB_ICONS[index][index === currentIndex ? 1 : 0], size);
}

function items(currentIndex: number, iconSize: number): BottomBarItem[] {
  return TAB_TITLES.map((_, i) => {
    const icon = getTabIcon(i, currentIndex, iconSize);
    return {
      icon,
      activeIcon: icon,
      title: (
        <span style={{ color: i === currentIndex ? TITLE_CURRENT : TITLE_OTHER }}>{getTabTitle(i)}</span>
      ),
    };
  });
}

/** Android's fixed bottom bar: every title always shown; a tap on any tab, the current one too, is reported. */
function AndroidBottomNavigationBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (i: number) => void;
}) {
  return (
    <nav className="qor-android-tabbar" style={{ height: ANDROID_BAR_HEIGHT }} role="tablist">
      {items(currentIndex, ANDROID_ICON_SIZE).map((item, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === currentIndex}
          className="qor-android-tabbar__item"
          onClick={() => onTap(i)}
        >
          {item.icon}
          <span className="qor-android-tabbar__title">{item.title}</span>
        </button>
      ))}
    </nav>
  );
}

/** The shell's bottom bar for the platform. */
export function HomeTabBar({ currentIndex, onTap }: { currentIndex: number; onTap: (i: number) => void }) {
  switch (platformKind()) {
    case 'android':
      return <AndroidBottomNavigationBar currentIndex={currentIndex} onTap={onTap} />;
    case 'ios':
      return (
        <CupertinoBottomNavigationBar
          items={items(currentIndex, IOS_ICON_SIZE)}
          currentIndex={currentIndex}
          onTap={onTap}
          inactiveColor="#999999"
          iconSize={IOS_ICON_SIZE}
          borderColor="#E1E1E1"
        />
      );
    default:
      return null;
  }
}
