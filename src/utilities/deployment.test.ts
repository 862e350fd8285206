import { originsOf } from './deployment';

describe('the trusted-hosts setting', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    [' , ', []],
    ['cdn.example.com', ['https://cdn.example.com']],
    [
      'https://cdn.example.com, https://media.example.com:8443  http://127.0.0.1:8080',
      ['https://cdn.example.com', 'https://media.example.com:8443', 'http://127.0.0.1:8080'],
    ],
  ])('%j lists %j', (value, origins) => {
    expect(originsOf(value)).toEqual(origins);
  });
});
