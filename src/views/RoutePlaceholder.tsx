import { u } from '@/common/utils/ScreenUtil';

/** Stands for a page that is not built yet: names its route and page so the route table can be walked. */
export function RoutePlaceholder({ route, page }: { route: string; page: string }) {
  return (
    <main
      data-testid="route-placeholder"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <h1 style={{ fontSize: u(36), margin: 0, color: '#333' }}>{page}</h1>
      <p style={{ fontSize: u(28), color: '#999' }}>{route}</p>
    </main>
  );
}
