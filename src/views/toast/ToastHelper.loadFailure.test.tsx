/*
 * Makes the import of the presenter fail. Both toasts are asked for before the rejection arrives,
 * and the second overwrites the first in pending, so the system toast says only the second.
 */
import { resetPorts, setPort } from '@/platform';
import { WebSystemToast } from '@/platform/systemToast/web';
import { ToastHelper } from './ToastHelper';

vi.mock('./ToastPresenter', () => {
  throw new Error('chunk not fetched');
});

afterEach(() => resetPorts());

it('says the toast through the system toast when the overlay code cannot be loaded', async () => {
  const systemToast = new WebSystemToast();
  setPort('systemToast', systemToast);
  ToastHelper.showMessage('第一条');
  ToastHelper.showSuccess('第二条');
  await vi.waitFor(() => expect(systemToast.shown).toEqual(['第二条']));
});
