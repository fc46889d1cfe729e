/*
 * Fails when the running time zone matches UTC on 1 January 2026.
 */
import { expect, it } from 'vitest';

it('corre en una zona horaria distinta de UTC', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(0);
});
