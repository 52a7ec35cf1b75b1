// The phone's side, played by a fake of the permissions plugin.
import type { PermissionAnswer } from './port';

const plugin = vi.hoisted(() => ({
  request: vi.fn<(options: { permissions: string[] }) => Promise<unknown>>(),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}));

const { nativePermissions } = await import('./native');

describe('nativePermissions.request', () => {
  it.each<{ label: string; reply: unknown; answer: PermissionAnswer }>([
    {
      label: 'every asked permission answered, in the platform order',
      reply: {
        statuses: [
          { permission: 'camera', status: 'permanentlyDenied' },
          { permission: 'storage', status: 'granted' },
        ],
      },
      answer: [
        ['camera', 'permanentlyDenied'],
        ['storage', 'granted'],
      ],
    },
    {
      label: 'one left out: not granted',
      reply: { statuses: [{ permission: 'storage', status: 'granted' }] },
      answer: [
        ['storage', 'granted'],
        ['camera', 'denied'],
      ],
    },
    {
      label: 'one not asked for, and an unknown status',
      reply: {
        statuses: [
          { permission: 'location', status: 'granted' },
          { permission: 'storage', status: 'ephemeral' },
          { permission: 'camera', status: 'granted' },
        ],
      },
      answer: [
        ['storage', 'denied'],
        ['camera', 'granted'],
      ],
    },
    {
      label: 'no list of statuses',
      reply: { statuses: 'granted' },
      answer: [
        ['storage', 'denied'],
        ['camera', 'denied'],
      ],
    },
    {
      label: 'no reply',
      reply: undefined,
      answer: [
        ['storage', 'denied'],
        ['camera', 'denied'],
      ],
    },
    {
      label: 'entries that are no maps',
      reply: { statuses: [null, 'camera'] },
      answer: [
        ['storage', 'denied'],
        ['camera', 'denied'],
      ],
    },
  ])('$label', async ({ reply, answer }) => {
    plugin.request.mockResolvedValue(reply);
    await expect(nativePermissions.request(['storage', 'camera'])).resolves.toEqual(answer);
    expect(plugin.request).toHaveBeenLastCalledWith({ permissions: ['storage', 'camera'] });
  });
});
