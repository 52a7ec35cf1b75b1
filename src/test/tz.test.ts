// Checks that local midnight on 5 March is 16:00 UTC the day before.
it('runs in the Asia/Shanghai time zone', () => {
  expect(new Date(2024, 2, 5).getTime()).toBe(Date.UTC(2024, 2, 4, 16));
});
