// Browser-side set-up only: the stand-in server's own tests run in the node environment.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { installAntdRenderer } = await import('@/views/antdRenderer');
  installAntdRenderer();
}
export {};
