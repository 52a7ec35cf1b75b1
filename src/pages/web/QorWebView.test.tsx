import { act, screen } from '@testing-library/react';
import { ModelBean } from '@/common/entities/ModelBean';
import { RouteNames } from '@/common/routes/RouteNames';
import { AppPages } from '@/common/routes/AppPages';
import { renderNavigator } from '@/test/renderNavigator';
import { loadableWebAddress } from './webAddress';

function page(title: string | null, url: string | null): ModelBean {
  const bean = new ModelBean();
  if (title !== null) bean.setString('title', title);
  if (url !== null) bean.setString('url', url);
  return bean;
}

describe('loadableWebAddress', () => {
  it.each([
    ['https page', 'https://static.example.com/iterms/person/', 'https://static.example.com/iterms/person/'],
    ['http page', 'http://127.0.0.1:8790/iterms/privacy/', 'http://127.0.0.1:8790/iterms/privacy/'],
    ['script', 'javascript:alert(1)', null],
    ['script in capitals', 'JAVASCRIPT:alert(1)', null],
    ['local file', 'file:///data/data/com.vel.qor.app/shared_prefs/x.xml', null],
    ['data address', 'data:text/html,<script>1</script>', null],
    ['app scheme', 'iosamap://path', null],
    ['not an address', 'iterms/person', null],
    ['empty', '', null],
  ])('%s', (_label, url, expected) => {
    expect(loadableWebAddress(url)).toBe(expected);
  });
});

describe('QorWebView', () => {
  const open = async (argument: unknown) => {
    const { navigator } = renderNavigator({ routes: AppPages.routes });
    act(() => void navigator.pushNamed(RouteNames.MY_WEB, argument));
    return screen.findByRole('banner');
  };

  it('shows the title and loads the address in a sandboxed frame without same-origin rights', async () => {
    await open(page('用户协议', 'https://static.example.com/iterms/person/'));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const frame = screen.getByTitle('用户协议');
    expect(frame).toHaveAttribute('src', 'https://static.example.com/iterms/person/');
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation/);
  });

  it('loads nothing for a script address and says it cannot be loaded', async () => {
    await open(page('x', 'javascript:alert(document.cookie)'));
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-unloadable')).toHaveTextContent(
      '无法加载：javascript:alert(document.cookie)',
    );
  });

  it('shows an empty title and loads nothing without an argument', async () => {
    await open(undefined);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByTestId('web-unloadable')).toBeEmptyDOMElement();
  });
});
