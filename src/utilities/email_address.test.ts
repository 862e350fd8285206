import { isValidEmailAddress } from './email_address';

describe('isValidEmailAddress', () => {
  it.each<[string, boolean]>([
    ['ada@example.com', true],
    ['  ada@example.com ', true],
    ['a.b+c/d,e-f@host.org', true],
    ['ada@mail.example.co', true],
    ['ada@mail.my-company.com', true],
    ['x@students.uni-bonn.de', true],
    ['ada@example.c0m', true],
    ['ada@ex-ample.com', true],
    ['ada@example.com and more', false],
    ['ada@example.com.', false],
    ['ada@example', false],
    ['ada@-example.com', false],
    ['ada@example-.com', false],
    ['ada@example..com', false],
    ['ada@example.123', false],
    ['ada@@example.com', false],
    ['@example.com', false],
    ['a da@example.com', false],
    ['', false],
    ['   ', false],
  ])('%p is an address: %p', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});
