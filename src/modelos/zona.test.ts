import { expect, it } from 'vitest';

it('runs in a time zone away from UTC', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(0);
});
